// Runs before anything is drawn. The page's first frame (the mall's top artwork, in index.html) belongs to
// the mall home, where the app starts: a page opened by its own address draws nothing until its screen.
if (/\/pages\//.test(location.pathname) && !/\/pages\/mall\/index\/?$/.test(location.pathname))
  document.documentElement.setAttribute('data-opened', '')
