// The page's entry. On the mall home the page has drawn its first frame (the mall's top artwork) from its
// own markup and style, before any of the app's files came, and asks for the app's scripts and styles only
// once that frame is on screen, so that nothing of them stands between the page and its first paint; a
// page opened by its own address asks for them while it is read. The page lists them in a template of
// preloads (`#app-files`) that its first script puts to work, then says so (`app-files`): the app is
// imported after that, so that its import does not ask for them any sooner.
const listed = document.getElementById('app-files') !== null
const fetching = listed ? new Promise(resolve => document.addEventListener('app-files', resolve, { once: true })) : Promise.resolve()
fetching
  .then(() => import('./main'))
  .catch((error: unknown) => console.error('the app could not start', error))
