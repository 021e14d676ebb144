import { LottieAnimation } from './lottie_animation';

/** The picture of an empty list: a looping animation, 150 high. */
export function EmptyStateWidget() {
  return <LottieAnimation asset="assets/lottie/empty_lottie.json" height={150} width={150} />;
}

/** The picture of a failed list: a looping animation, 110 high. */
export function ErrorStateWidget() {
  return <LottieAnimation asset="assets/lottie/error_lottie.json" height={110} width={110} />;
}
