// The import graph of the app and the stand-in server, read from the sources as the compiler
// parses them (imports, re-exports, type imports and import() calls), so a check can tell when
// files come to import each other in a circle or a lower layer reaches up into a higher one.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, normalize } from 'node:path'
import ts from 'typescript'

export interface ImportEdge {
  from: string
  to: string
}

const SOURCE = /\.(ts|vue)$/

/** The source files under a folder of root, as paths relative to root with "/" between parts. */
export function sourceFiles(root: string, dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(join(root, dir)).sort()) {
    const rel = `${dir}/${name}`
    if (statSync(join(root, rel)).isDirectory()) out.push(...sourceFiles(root, rel))
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(rel)
  }
  return out
}

/** The script blocks of a single-file component, or the whole text of a module. */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** What a source names: imports, re-exports, import() calls and import('x').T types. */
export function importsOf(file: string, text: string): string[] {
  const source = ts.createSourceFile(file, scriptOf(file, text), ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const out: string[] = []
  const visit = (node: ts.Node) => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      out.push(node.moduleSpecifier.text)
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteral(node.arguments[0])) {
      out.push(node.arguments[0].text)
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      out.push(node.argument.literal.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return out
}

/** The source file an import names (relative to root), or null for a package or another kind of file. */
function resolveImport(root: string, from: string, spec: string): string | null {
  let base: string
  if (spec.startsWith('@/')) base = `src/${spec.slice(2)}`
  else if (spec.startsWith('.')) base = normalize(`${dirname(from)}/${spec}`).split('\\').join('/')
  else return null
  const tries = SOURCE.test(base) ? [base] : [`${base}.ts`, `${base}.vue`, `${base}/index.ts`]
  return tries.find((t) => existsSync(join(root, t)) && statSync(join(root, t)).isFile()) ?? null
}

/** Every import from a source file under the given folders of root to another source file. */
export function importGraph(root: string, dirs: string[]): ImportEdge[] {
  const edges: ImportEdge[] = []
  for (const from of dirs.flatMap((d) => sourceFiles(root, d))) {
    for (const spec of importsOf(from, readFileSync(join(root, from), 'utf8'))) {
      const to = resolveImport(root, from, spec)
      if (to && to !== from) edges.push({ from, to })
    }
  }
  return edges
}

/** The circles: each group of files that reach one another through their imports, sorted. */
export function importCycles(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>()
  for (const e of edges) next.set(e.from, [...(next.get(e.from) ?? []), e.to])
  // Strongly connected components (Tarjan): a component of two or more files is a circle.
  let counter = 0
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const circles: string[][] = []
  const visit = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) !== index.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1) circles.push(group.sort())
  }
  for (const v of [...next.keys()].sort()) if (!index.has(v)) visit(v)
  return circles.sort((x, y) => x[0].localeCompare(y[0]))
}

/**
 * The layers of each tree, lowest first: a file may import files of its own layer and of those
 * below, never of a layer above nor of the other tree. The runtime stand-in is the ground of
 * the app; the stand-in server's router and shared helpers are the ground of its modules.
 */
export const LAYERS: { tree: string; layer: string; files: RegExp }[] = [
  { tree: 'app', layer: 'platform', files: /^src\/platform\// },
  { tree: 'app', layer: 'api and app settings', files: /^src\/(api\/|app-config\.ts$|push-routes\.ts$)/ },
  { tree: 'app', layer: 'common', files: /^src\/common\// },
  { tree: 'app', layer: 'components', files: /^src\/components\// },
  { tree: 'app', layer: 'pages', files: /^src\/pages\// },
  { tree: 'app', layer: 'start-up', files: /^src\/(App\.vue|main\.ts|page-table\.ts)$/ },
  { tree: 'stand-in', layer: 'router and helpers', files: /^devserver\/[^/]+\.ts$/ },
  { tree: 'stand-in', layer: 'modules', files: /^devserver\/modules\// },
]

/** Tests import what they test and what they need around it; they are no part of a layer. */
const isTest = (file: string) => /\.test\.ts$/.test(file)

export function layerOf(file: string): number {
  return LAYERS.findIndex((l) => l.files.test(file))
}

/** Source files (tests aside) that no layer takes in: each new place needs its layer. */
export function unplaced(files: string[]): string[] {
  return files.filter((f) => !isTest(f) && layerOf(f) < 0)
}

/** Imports that climb to a higher layer or cross to the other tree, as "from -> to". */
export function upwardArrows(edges: ImportEdge[]): string[] {
  return edges
    .filter((e) => {
      if (isTest(e.from)) return false
      const a = layerOf(e.from)
      const b = layerOf(e.to)
      if (a < 0 || b < 0) return false
      return LAYERS[a].tree !== LAYERS[b].tree || b > a
    })
    .map((e) => `${e.from} -> ${e.to}`)
}
