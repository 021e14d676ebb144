/**
 * Speech recognition: one recognizer for the whole app over the platform's engine (the Capacitor
 * plugin on Android, the Web Speech API in a browser, a typed stand-in in development builds). The
 * recognizer enforces the listening limits itself, so every engine ends the same way.
 */
import { Capacitor } from '@capacitor/core';
import { SpeechRecognition as SpeechPlugin } from '@capacitor-community/speech-recognition';
import { speechStandInEngine } from './speech_stand_in';
import type { SpeechEngine, SpeechResult } from './speech_engine';

export type { SpeechEngine, SpeechResult } from './speech_engine';

interface ListenOptions {
  onResult: (r: SpeechResult) => void;
  /** Longest listening period, in milliseconds. */
  listenFor: number;
  /** Listening ends after this long without a result, in milliseconds. */
  pauseFor: number;
}

type SpeechStatus = 'listening' | 'notListening' | 'done';

/** The app's one recognizer: the handlers of the first successful initialisation stay for the process. */
export class SpeechToText {
  private ready = false;
  private onError: (error: string) => void = () => undefined;
  private onStatus: (status: SpeechStatus) => void = () => undefined;
  private session = 0;
  private active = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly engine: SpeechEngine) {}

  async initialize({ onError, onStatus }: { onError: (error: string) => void; onStatus: (status: SpeechStatus) => void }): Promise<boolean> {
    if (this.ready) return true;
    const ok = await this.engine.initialize().catch(() => false);
    if (ok) {
      this.ready = true;
      this.onError = onError;
      this.onStatus = onStatus;
    }
    return ok;
  }

  get isListening(): boolean {
    return this.active;
  }

  /** One listening period; a new one ends the one before. */
  async listen({ onResult, listenFor, pauseFor }: ListenOptions): Promise<void> {
    if (!this.ready) return;
    if (this.active) await this.stop();
    const id = ++this.session;
    this.active = true;
    let lastPartial: SpeechResult | undefined;
    let finalSent = false;
    const current = () => this.active && this.session === id;
    const finish = () => {
      if (!current()) return;
      this.clearTimers();
      this.active = false;
      // A period cut short by a limit still delivers the words heard so far as the final result.
      if (!finalSent && lastPartial) {
        finalSent = true;
        onResult({ ...lastPartial, finalResult: true });
      }
      void this.engine.stop().catch(() => undefined);
      this.onStatus('done');
    };
    const armPause = () => {
      clearTimeout(this.timers[1]);
      this.timers[1] = setTimeout(finish, pauseFor);
    };
    this.timers = [setTimeout(finish, listenFor)];
    armPause();
    this.onStatus('listening');
    try {
      await this.engine.start({
        onResult: (r) => {
          if (!current()) return;
          armPause();
          if (r.finalResult) finalSent = true;
          else lastPartial = r;
          onResult(r);
          if (r.finalResult) finish();
        },
        onError: (e) => {
          if (!current()) return;
          // A permanent error cancels the period.
          finalSent = true;
          this.onError(e);
          finish();
        },
        onEnd: finish,
      });
    } catch (e) {
      if (!current()) return;
      finalSent = true;
      this.onError(String(e));
      finish();
    }
  }

  async stop(): Promise<void> {
    if (!this.active) return;
    this.clearTimers();
    this.active = false;
    this.session++;
    await this.engine.stop().catch(() => undefined);
    this.onStatus('done');
  }

  private clearTimers() {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

type WebRecognition = {
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  lang: string;
  onresult: ((e: { results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }> }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
};

function webRecognitionClass(): (new () => WebRecognition) | undefined {
  const w = window as unknown as { SpeechRecognition?: new () => WebRecognition; webkitSpeechRecognition?: new () => WebRecognition };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition;
}

/** The browser's Web Speech API; the microphone permission is asked for first. */
function webSpeechEngine(): SpeechEngine {
  let current: WebRecognition | undefined;
  return {
    async initialize() {
      if (!webRecognitionClass() || !navigator.mediaDevices?.getUserMedia) return false;
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return true;
    },
    async start({ onResult, onError, onEnd }) {
      const Recognition = webRecognitionClass();
      if (!Recognition) throw new Error('speech recognition is unavailable');
      const r = new Recognition();
      r.interimResults = true;
      r.continuous = false;
      r.maxAlternatives = 3;
      r.lang = document.documentElement.lang || navigator.language;
      r.onresult = (e) => {
        const last = e.results[e.results.length - 1];
        if (!last) return;
        onResult({ alternates: Array.from(last, (a) => ({ recognizedWords: a.transcript })), finalResult: last.isFinal });
      };
      r.onerror = (e) => onError(e.error);
      r.onend = () => onEnd();
      current = r;
      r.start();
    },
    async stop() {
      current?.stop();
      current = undefined;
    },
  };
}

/** The Capacitor plugin (Android): partial results arrive as events; the end is its listening state. */
function pluginSpeechEngine(): SpeechEngine {
  const handles: Promise<{ remove: () => Promise<void> }>[] = [];
  const release = () => {
    for (const h of handles.splice(0)) void h.then((x) => x.remove()).catch(() => undefined);
  };
  return {
    async initialize() {
      if (!(await SpeechPlugin.available()).available) return false;
      const status = await SpeechPlugin.requestPermissions();
      return status.speechRecognition === 'granted';
    },
    async start({ onResult, onEnd }) {
      release();
      handles.push(SpeechPlugin.addListener('partialResults', (d) => onResult({ alternates: (d.matches ?? []).map((m) => ({ recognizedWords: m })), finalResult: false })));
      handles.push(
        SpeechPlugin.addListener('listeningState', (d) => {
          if (d.status === 'stopped') {
            release();
            onEnd();
          }
        }),
      );
      await SpeechPlugin.start({ partialResults: true, popup: false, maxResults: 3 });
    },
    async stop() {
      release();
      await SpeechPlugin.stop();
    },
  };
}

function chooseEngine(): SpeechEngine {
  if (Capacitor.isNativePlatform()) return pluginSpeechEngine();
  // Debian's Chromium offers the Web Speech API but cannot recognise anything: development and
  // test builds type the words instead. Release builds never include the stand-in's panel.
  if (import.meta.env.DEV) return speechStandInEngine();
  return webSpeechEngine();
}

export const speechToText = new SpeechToText(chooseEngine());
