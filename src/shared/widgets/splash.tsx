// The splash that index.html draws before any script runs, taken as it is before React takes the
// root over, and drawn again until the first page's code has arrived: the screen never goes blank
// in between, and the page's markup and styles stay its one description.
const markup = typeof document === 'undefined' ? '' : (document.getElementById('root')?.innerHTML ?? '');

export function Splash() {
  return <div style={{ display: 'contents' }} dangerouslySetInnerHTML={{ __html: markup }} />;
}
