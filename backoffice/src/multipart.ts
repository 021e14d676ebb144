import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Readable } from 'node:stream';
import { bodyOf, fail } from './http.js';

export interface UploadedFile { fieldname: string; filename: string; mimetype: string; data: Buffer }

/** Largest accepted file (5120 kilobytes). */
export const MAX_FILE_BYTES = 5 * 1024 * 1024;
/** Parts (fields and files) of one request. */
export const MAX_PARTS = 24;
/** Largest text field. */
export const MAX_FIELD_BYTES = 64 * 1024;
/** Room for the text fields and the multipart framing on top of the files. */
const FORM_OVERHEAD_BYTES = 1024 * 1024;

/** What one endpoint takes from a multipart body. */
export interface FormLimits {
  /** File fields the endpoint reads; files under other names are skipped unread, never kept. */
  accepts: (fieldname: string) => boolean;
  /** Files per request, of any field name. */
  maxFiles: number;
}

export const NO_FILES: FormLimits = { accepts: () => false, maxFiles: 0 };
export const PROFILE_PHOTO: FormLimits = { accepts: (name) => name === 'profile_image', maxFiles: 1 };
/** A product review: images "gallery[0]" to "gallery[2]". */
export const REVIEW_IMAGES: FormLimits = { accepts: (name) => /^gallery\[\d\]$/.test(name), maxFiles: 3 };

/** A multipart body the server will not take; `statusCode` 413 for bodies over the caps. */
export class FormRefused extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
    /** The body is larger than the endpoint takes: the rest is not read. */
    readonly overSize = false,
  ) {
    super(message);
  }
}

/** "profile_image" → "profile image", "gallery[1]" → "gallery.1", as the server names fields in messages. */
function label(name: string) {
  return name.replace(/\[(\w*)\]/g, '.$1').replace(/_/g, ' ');
}

const kb = (bytes: number) => Math.round(bytes / 1024);

async function skip(file: Readable) {
  for await (const _chunk of file) {
    // dropped unread
  }
}

/** Largest body a request under these limits can have. */
export function maxFormBytes(limits: FormLimits) {
  return limits.maxFiles * MAX_FILE_BYTES + FORM_OVERHEAD_BYTES;
}

/**
 * Text fields and the accepted files of a multipart body; a JSON or form body gives its fields and
 * no files. Throws `FormRefused` when the body is over the caps: too many parts or files, a file
 * over 5120 kilobytes, a text field over 64 kilobytes, or a body larger than the files allow.
 */
export async function readForm(req: FastifyRequest, limits: FormLimits = NO_FILES): Promise<{ fields: Record<string, unknown>; files: UploadedFile[] }> {
  if (!req.isMultipart()) return { fields: bodyOf(req), files: [] };
  const maxBytes = maxFormBytes(limits);
  const tooLarge = () => new FormRefused(`The request may not be greater than ${kb(maxBytes)} kilobytes.`, 413, true);
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > maxBytes) throw tooLarge();

  // The body is counted as it arrives; past the cap the file being read is stopped.
  let received = 0;
  let overflow = false;
  let current: Readable | undefined;
  const count = (chunk: Buffer) => {
    received += chunk.length;
    if (received <= maxBytes || overflow) return;
    overflow = true;
    current?.destroy(tooLarge());
  };

  const fields: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  const parts = req.parts({
    limits: { parts: MAX_PARTS, fields: MAX_PARTS, files: limits.maxFiles, fileSize: MAX_FILE_BYTES, fieldSize: MAX_FIELD_BYTES },
  });
  // Attached once the parser is piped, so that no chunk flows past it.
  req.raw.on('data', count);
  try {
    for await (const part of parts) {
      if (overflow) throw tooLarge();
      if (part.type === 'file') {
        current = part.file;
        if (limits.accepts(part.fieldname)) {
          files.push({ fieldname: part.fieldname, filename: part.filename, mimetype: part.mimetype, data: await part.toBuffer() });
        } else {
          await skip(part.file);
        }
        current = undefined;
      } else {
        if (part.valueTruncated) throw new FormRefused(`The ${label(part.fieldname)} may not be greater than ${kb(MAX_FIELD_BYTES)} kilobytes.`, 413);
        fields[part.fieldname] = part.value;
      }
    }
    if (overflow) throw tooLarge();
  } catch (err) {
    if (overflow) throw tooLarge();
    if (err instanceof FormRefused) throw err;
    const e = err as { code?: string; part?: { fieldname?: string } };
    switch (e.code) {
      case 'FST_REQ_FILE_TOO_LARGE':
        throw new FormRefused(`The ${label(e.part?.fieldname ?? 'file')} may not be greater than ${kb(MAX_FILE_BYTES)} kilobytes.`, 200);
      case 'FST_FILES_LIMIT':
        throw new FormRefused(limits.maxFiles ? `The request may not have more than ${limits.maxFiles} file${limits.maxFiles === 1 ? '' : 's'}.` : 'The request may not have files.', 413);
      case 'FST_PARTS_LIMIT':
      case 'FST_FIELDS_LIMIT':
        throw new FormRefused(`The request may not have more than ${MAX_PARTS} parts.`, 413);
      default:
        throw err;
    }
  } finally {
    req.raw.off('data', count);
  }
  return { fields, files };
}

/** After a refusal, the rest of a body is dropped unread for this long; then the connection ends. */
const LINGER_MS = 1000;

/**
 * `readForm` for a route: on a refusal it answers `{"status": false, "message"}` and gives null. The
 * rest of a body over the byte cap is discarded as it arrives, so that the sender can read the
 * answer, and the connection is dropped if the sender still sends a second later.
 */
export async function readFormOrRefuse(req: FastifyRequest, reply: FastifyReply, limits: FormLimits = NO_FILES) {
  try {
    return await readForm(req, limits);
  } catch (err) {
    if (!(err instanceof FormRefused)) throw err;
    if (err.overSize && !req.raw.readableEnded) {
      reply.raw.once('finish', () => {
        const timer = setTimeout(() => req.raw.socket?.destroy(), LINGER_MS);
        req.raw.once('end', () => clearTimeout(timer)).once('close', () => clearTimeout(timer));
      });
    }
    void fail(reply, err.message, err.statusCode);
    return null;
  }
}
