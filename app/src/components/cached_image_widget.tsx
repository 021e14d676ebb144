import { useState, type CSSProperties, type ReactNode } from 'react';
import { PlaceHolderWidget } from './placeholder_widget';
import { assetUrl } from './lottie_animation';

type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

interface CachedImageWidgetProps {
  /** A web address ("http..."), an asset path, or empty / "-" for none. */
  url?: string;
  height: number;
  width?: number | string;
  fit?: ImageFit;
  /** Draws the picture's opaque parts in this colour (icons); fills the placeholder box. */
  color?: string;
  circle?: boolean;
  /** Corner radius; wins over `circle`. */
  radius?: number;
  /** Laid over the placeholder (an initial, an icon). */
  child?: ReactNode;
  alt?: string;
  style?: CSSProperties;
}

/** Where an image comes from: nothing, the network (through the browser's cache) or the app's assets. */
export function imageSource(url: string | undefined): { kind: 'none' } | { kind: 'network'; src: string } | { kind: 'asset'; src: string } {
  if (url === undefined || url === '' || url === '-') return { kind: 'none' };
  if (url.startsWith('http')) return { kind: 'network', src: url };
  return { kind: 'asset', src: assetUrl(url) };
}

const maskSize: Record<ImageFit, string> = { cover: 'cover', contain: 'contain', fill: '100% 100%', none: 'auto', 'scale-down': 'contain' };

/**
 * The one image view: a network picture, an asset, or a placeholder box. While a picture loads,
 * and when it fails, the placeholder shows instead: never a broken-image icon.
 */
export function CachedImageWidget({ url, height, width, fit, color, circle = false, radius, child, alt = '', style }: CachedImageWidgetProps) {
  const source = imageSource(url);
  const corner = radius ?? (circle ? height / 2 : 0);
  const w = width ?? height;
  const [state, setState] = useState<{ src?: string; status: 'loading' | 'loaded' | 'failed' }>({ status: 'loading' });
  const status = state.src === (source.kind === 'none' ? undefined : source.src) ? state.status : 'loading';

  const frame: CSSProperties = { height, width: w, borderRadius: corner, overflow: 'hidden', position: 'relative', flex: 'none', ...style };

  if (source.kind === 'none') {
    return (
      <div data-testid="cached-image" data-kind="placeholder" style={{ ...frame, background: color ?? 'rgba(128, 128, 128, 0.1)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <PlaceHolderWidget height={height} width={width} borderRadius={corner} child={child} />
      </div>
    );
  }

  const objectFit: ImageFit = fit ?? (source.kind === 'network' ? 'cover' : 'scale-down');
  const onLoad = () => setState({ src: source.src, status: 'loaded' });
  const onError = () => setState({ src: source.src, status: 'failed' });
  const showPlaceholder = status !== 'loaded';
  return (
    <div data-testid="cached-image" data-kind={source.kind} data-status={status} style={frame}>
      {showPlaceholder && (
        <div style={{ position: 'absolute', inset: 0 }}>
          <PlaceHolderWidget height={height} width={width} borderRadius={corner} child={child} />
        </div>
      )}
      {status !== 'failed' && (
        <img
          src={source.src}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={onLoad}
          onError={onError}
          style={{
            width: '100%',
            height: '100%',
            objectFit,
            display: 'block',
            // A tinted picture is drawn through a mask below; the image itself only loads it.
            opacity: status === 'loaded' && !color ? 1 : 0,
            position: 'absolute',
            inset: 0,
          }}
        />
      )}
      {color && status === 'loaded' && (
        <div
          data-testid="cached-image-tint"
          style={{
            position: 'absolute',
            inset: 0,
            background: color,
            WebkitMaskImage: `url("${source.src.replace(/"/g, '%22')}")`,
            maskImage: `url("${source.src.replace(/"/g, '%22')}")`,
            WebkitMaskSize: maskSize[objectFit],
            maskSize: maskSize[objectFit],
            WebkitMaskRepeat: 'no-repeat',
            maskRepeat: 'no-repeat',
            WebkitMaskPosition: 'center',
            maskPosition: 'center',
          }}
        />
      )}
    </div>
  );
}
