/** A four-colour "G" mark for the Google button, drawn here. */
export function GoogleLogo({ size = 20 }: { size?: number }) {
  // The paths use a fixed 48 × 48 viewBox, so size scales the mark without touching the
  // coordinates: at the default 20, one unit is about 0.42 pixels. Being aria-hidden, it leaves
  // the accessible name to the button.
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden focusable="false">
      <path fill="#4285F4" d="M43.6 24.5c0-1.5-.1-2.9-.4-4.3H24v8.1h11c-.5 2.6-1.9 4.7-4.1 6.2v5.1h6.6c3.9-3.6 6.1-8.9 6.1-15.1z" />
      <path fill="#34A853" d="M24 44c5.5 0 10.1-1.8 13.5-4.9l-6.6-5.1c-1.8 1.2-4.2 2-6.9 2-5.3 0-9.8-3.6-11.4-8.4H5.8v5.3C9.1 39.5 16 44 24 44z" />
      <path fill="#FBBC05" d="M12.6 27.6c-.4-1.2-.6-2.5-.6-3.6s.2-2.5.6-3.6v-5.3H5.8C4.6 17.5 4 20.7 4 24s.6 6.5 1.8 8.9l6.8-5.3z" />
      <path fill="#EA4335" d="M24 12c3 0 5.7 1 7.8 3l5.8-5.8C34.1 5.9 29.5 4 24 4 16 4 9.1 8.5 5.8 15.1l6.8 5.3C14.2 15.6 18.7 12 24 12z" />
    </svg>
  );
}
