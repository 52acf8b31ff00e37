// The white play sign drawn over video thumbnails.
export function PlayCircleIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-testid="play-circle-icon">
      <circle cx="12" cy="12" r="10" fill="rgba(0,0,0,0.25)" stroke="#fff" strokeWidth="1.8" />
      <path d="M10 8.2v7.6l6-3.8z" fill="#fff" />
    </svg>
  );
}
