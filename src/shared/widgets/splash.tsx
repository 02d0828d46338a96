// The splash that index.html draws before any script runs (its styles live there), drawn again by
// the app until the first page's code has arrived, so the screen never goes blank in between.
export function Splash() {
  return (
    <div className="splash" role="progressbar" aria-label="Chargement de Corvane Vorer">
      <div className="splash-logo" aria-hidden="true">
        <svg width="44" height="44" viewBox="0 0 24 24" fill="#ffffff">
          <path d="M6.05 8.05a7 7 0 0 0-.02 9.88c1.47-3.4 4.09-6.24 7.36-7.93-2.77 2.34-4.71 5.61-5.39 9.32 2.6 1.23 5.8.78 7.95-1.37C19.43 14.47 20 4 20 4S9.53 4.57 6.05 8.05z" />
        </svg>
      </div>
      <div className="splash-name">Corvane Vorer</div>
      <div className="splash-spinner" />
    </div>
  );
}
