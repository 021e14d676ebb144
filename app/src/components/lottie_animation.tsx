import { Component, lazy, Suspense, type ReactNode } from 'react';

// The player is loaded on demand: it is large and only some screens show an animation.
const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

/** An asset path (such as "assets/lottie/volume.json") as an address under the app's base. */
export function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

class Quiet extends Component<{ children: ReactNode; fallback: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** A looping vector animation from the app's assets; an animation that cannot load leaves its box empty. */
export function LottieAnimation({
  asset,
  height,
  width,
  fit = 'contain',
  loop = true,
}: {
  asset: string;
  height: number;
  width?: number | string;
  fit?: 'contain' | 'cover';
  loop?: boolean;
}) {
  const box = <div style={{ height, width: width ?? height }} />;
  return (
    <div data-testid="lottie" data-asset={asset} style={{ height, width: width ?? height, flex: 'none' }}>
      <Quiet fallback={box}>
        <Suspense fallback={box}>
          <LottieLight
            src={assetUrl(asset)}
            autoplay
            loop={loop}
            rendererSettings={{ preserveAspectRatio: fit === 'cover' ? 'xMidYMid slice' : 'xMidYMid meet' }}
            style={{ height, width: width ?? height }}
          />
        </Suspense>
      </Quiet>
    </div>
  );
}
