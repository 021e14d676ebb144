import { LottieAnimation } from './lottie_animation';

/** The panel the dashboard shows while voice search listens: a looping sound-wave animation. */
export function VoiceSearchComponent() {
  return (
    <div data-testid="voice-search" style={{ width: '100%', height: 120, background: 'var(--app-card)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LottieAnimation asset="assets/lottie/volume.json" height={60} width={120} fit="cover" />
    </div>
  );
}
