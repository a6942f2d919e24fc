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
      const tags: HtmlTagDescriptor[] = [{ tag: 'link', attrs: { rel: 'preload', as: 'image', href: '/static/homeBcg.png', fetchpriority: 'high' }, injectTo: 'head' }]
      if (origin) {
        // Calls with and without credentials use separate connections: warm both.
        tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: origin }, injectTo: 'head' })
        tags.push({ tag: 'link', attrs: { rel: 'preconnect', href: origin, crossorigin: '' }, injectTo: 'head' })
      }
      return { html, tags }
    },
  }
}
