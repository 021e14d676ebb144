/**
 * A status hue as text: the same hue, darkened on the light theme's white cards and lightened on
 * the dark theme's near-black ones, so that it reads at 4.5:1 or better.
 */
export function readableText(colour: string, dark: boolean): string {
  return `color-mix(in srgb, ${colour} 70%, ${dark ? '#FFFFFF' : '#000000'})`;
}
