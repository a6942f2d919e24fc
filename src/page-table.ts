import type { Component } from 'vue'

// Every page is its own chunk, fetched when it is first opened.
const pages = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

export async function loadPage(route: string): Promise<Component> {
  const load = pages[`./${route}.vue`]
  if (!load) throw new Error(`no page file for ${route}`)
  return (await load()).default
}
