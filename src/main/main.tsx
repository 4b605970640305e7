// The entry point. The page paints the start-up screen itself (index.html carries a static
// copy of it), so the first screen needs no code at all. The app's code is asked for at
// once, in chunks of its own that arrive and are parsed while that screen waits its 600 ms.
import '@fontsource/inter/400.css';
import '@fontsource/inter/500.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';

/** Set while a reload asked for by a failed load is under way, so a second failure stops there. */
const RELOADED_KEY = 'vonu.reloadedForAppChunk';

function startApp(): void {
  import('./startApp').then(
    () => sessionStorage.removeItem(RELOADED_KEY),
    () => {
      // A web deployment replaced its files since this page loaded: its new page names the new chunks.
      if (sessionStorage.getItem(RELOADED_KEY) !== null) return;
      sessionStorage.setItem(RELOADED_KEY, '1');
      window.location.reload();
    },
  );
}

startApp();
