import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite'

type OutputChunk = Rollup.OutputChunk

/**
 * The chunks and stylesheets a page's own chunk needs beyond what the entry already loads, in
 * the order they are found. `page` is the page's source path, e.g. "src/pages/tabBar/home/home.vue".
 */
export function pageFiles(bundle: Rollup.OutputBundle, page: string): { js: string[]; css: string[] } {
  const chunks = Object.values(bundle).filter((c): c is OutputChunk => c.type === 'chunk')
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entry = new Set<string>()
  const walkEntry = (c: OutputChunk) => {
    if (entry.has(c.fileName)) return
    entry.add(c.fileName)
    for (const i of c.imports) if (byName.has(i)) walkEntry(byName.get(i)!)
  }
  for (const c of chunks) if (c.isEntry) walkEntry(c)
  const js: string[] = []
  const css = new Set<string>()
  const walk = (c: OutputChunk) => {
    if (entry.has(c.fileName) || js.includes(c.fileName)) return
    js.push(c.fileName)
    for (const f of (c as OutputChunk & { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss ?? []) css.add(f)
    for (const i of c.imports) if (byName.has(i)) walk(byName.get(i)!)
  }
  const own = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${page}`))
  if (own) walk(own)
  return { js, css: [...css] }
}

/**
 * The first page's largest element is the home background, which the browser would only find
 * once the home tab rendered; and the first API call would open its connection only then too.
 * Both are started by the document itself. The app always opens the home tab first (a deep
 * link opens on top of it), so the home tab's own chunks are fetched beside the entry instead
 * of after it ran.
 */
export function earlyHintsVite(serverAddress: string): Plugin {
  let origin = ''
  try {
    origin = new URL(serverAddress).origin
  } catch {
    origin = ''
  }
  return {
    name: 'morvane-early-hints',
    transformIndexHtml(html, ctx) {
      // Only the app's own document, not the panorama's.
      if (!ctx.path.endsWith('/index.html') || ctx.path.includes('hybrid')) return html
      // The same choice the home tab's <picture> makes (WebP at the screen's density, else the
      // PNG), so the preloaded file is the one it shows and nothing is fetched twice.
      const background = { rel: 'preload', as: 'image', href: '/static/homeBcg.png', imagesrcset: '/static/homeBcg.webp 1x, /static/homeBcg@2x.webp 2x', type: 'image/webp', fetchpriority: 'high' }
      const tags: HtmlTagDescriptor[] = [{ tag: 'link', attrs: background, injectTo: 'head' }]
      if (ctx.bundle) {
        // With the same CORS mode as the loader's own links, so it finds and reuses these.
        const home = pageFiles(ctx.bundle, 'src/pages/tabBar/home/home.vue')
        for (const f of home.js) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` }, injectTo: 'head' })
        for (const f of home.css) tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: '', href: `/${f}` }, injectTo: 'head' })
      }
      if (origin) {
        // Calls with and without credentials use separate connections: warm both.
        tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head' })
        tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' })
      }
      return { html, tags }
    },
  }
}
