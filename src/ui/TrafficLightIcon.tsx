/** A traffic light for the maps' traffic buttons: the icon sets have none. */
export function TrafficLightIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <rect
        x="7"
        y="2"
        width="10"
        height="20"
        rx="3"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
      />
      <circle cx="12" cy="7" r="1.8" fill="currentColor" />
      <circle cx="12" cy="12" r="1.8" fill="currentColor" />
      <circle cx="12" cy="17" r="1.8" fill="currentColor" />
    </svg>
  );
}
