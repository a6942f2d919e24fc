import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * The first page's largest element is the home background, which the browser would only find
 * once the home tab rendered; and the first API call would open its connection only then too.
 * Both are started by the document itself.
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
      if (origin) {
        // Calls with and without credentials use separate connections: warm both.
        tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head' })
        tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' })
      }
      return { html, tags }
    },
  }
}
