// The page's entry. On the mall home the page draws its first frame (the mall's top artwork) from its own
// markup and inline style, without waiting for the app's scripts and styles: those are fetched with the
// page (index.html preloads them) and run as soon as they are there.
import('./main').catch((error: unknown) => console.error('the app could not start', error))
