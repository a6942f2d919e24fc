/*
 * Holds the real source trees to the layer rules, then tries the same checks on a small tree
 * written to a temporary folder. Both parts build their edges once, while the tests are being
 * collected, and the tests only read them. The first part takes paths relative to the working
 * directory, so it has to run from the project root.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { importCycles, importGraph, sourceFiles, unplaced, upwardArrows } from './import-graph'

const TREES = ['src', 'devserver']

describe('the house as its imports draw it', () => {
  const edges = importGraph('.', TREES)

  it('is read whole: modules, components and the stand-in server', () => {
    // A reader that missed a kind of import would pass every check below.
    expect(edges).toContainEqual({ from: 'src/main.ts', to: 'src/App.vue' })
    // An import that starts in a component is found only if its script block was cut out of the
    // file first.
    expect(edges).toContainEqual({ from: 'src/App.vue', to: 'src/platform/navigation.ts' })
    expect(edges).toContainEqual({ from: 'src/main.ts', to: 'src/page-table.ts' })
    expect(edges).toContainEqual({ from: 'devserver/modules/85-mall.ts', to: 'devserver/modules/mall/reads.ts' })
  })

  it('has no circle of files', () => {
    expect(importCycles(edges)).toEqual([])
  })

  // Layers are compared by their place in LAYERS, so moving an entry there changes what this
  // allows.
  it('has no arrow up a layer or across to the other tree', () => {
    expect(upwardArrows(edges)).toEqual([])
  })

  // An import with an end in no layer is passed over by the arrow check, so without this test a
  // new folder could import anything unnoticed.
  it('has every file in a layer', () => {
    expect(unplaced(TREES.flatMap((d) => sourceFiles('.', d)))).toEqual([])
  })
})

describe('the checks on a small tree', () => {
  // Made as the tests are collected, since the edges below need the files at once; afterAll
  // removes it when this group is done.
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'))
  afterAll(() => rmSync(root, { recursive: true, force: true }))
  const write = (files: Record<string, string>) => {
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(join(root, dirname(path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
  }
  // Each file is there for one case: a type import, a component script, a re-export, an import()
  // type, an import() call, a package, a test, a file in no layer and an import across trees.
  write({
    'src/platform/http.ts': "import type { Settings } from '@/app-config'\nexport const x = 1\n",
    'src/platform/sheet.vue': "<template><p /></template>\n<script setup lang=\"ts\">\nimport { x } from './http'\n</script>\n",
    'src/app-config.ts': "export * from './platform/http'\nexport type Settings = { a: number }\n",
    'src/api/a.ts': "import { b } from './b'\nexport const a = () => b\n",
    'src/api/b.ts': "export { a } from './a'\nexport const b = 2\nexport type L = import('./c').C\n",
    'src/api/c.ts': "export type C = number\nexport const later = () => import('../pages/p.vue')\n",
    'src/pages/p.vue': "<script setup lang=\"ts\">\nimport vue from 'vue'\nimport { a } from '@/api/a'\n</script>\n",
    'src/pages/p.test.ts': "import '../platform/http'\n",
    'src/tools/loose.ts': 'export {}\n',
    'devserver/modules/10-x.ts': "import { x } from '../../src/platform/http.ts'\n",
  })
  const edges = importGraph(root, ['src', 'devserver'])

  it('reads imports, type imports, re-exports, import() and component scripts, not packages', () => {
    expect(edges).toEqual(
      expect.arrayContaining([
        { from: 'src/platform/http.ts', to: 'src/app-config.ts' },
        { from: 'src/platform/sheet.vue', to: 'src/platform/http.ts' },
        { from: 'src/app-config.ts', to: 'src/platform/http.ts' },
        { from: 'src/api/b.ts', to: 'src/api/a.ts' },
        { from: 'src/api/b.ts', to: 'src/api/c.ts' },
        { from: 'src/api/c.ts', to: 'src/pages/p.vue' },
        { from: 'src/pages/p.vue', to: 'src/api/a.ts' },
      ]),
    )
    // The component also imports the vue package, which resolves to no source file and so leaves
    // no edge.
    expect(edges.filter((e) => e.from === 'src/pages/p.vue')).toEqual([{ from: 'src/pages/p.vue', to: 'src/api/a.ts' }])
  })

  // The first circle runs a to b, b to c by a type, c to the page by import(), and the page back
  // to a. Names are sorted within a circle and circles by their first name, so the result does not
  // hang on where the walk began.
  it('finds each circle once, a type import closing one as much as a value import', () => {
    expect(importCycles(edges)).toEqual([
      ['src/api/a.ts', 'src/api/b.ts', 'src/api/c.ts', 'src/pages/p.vue'],
      ['src/app-config.ts', 'src/platform/http.ts'],
    ])
  })

  // In LAYERS api is 1 and pages 4, platform 0 and app settings 1, so both imports climb. The
  // third goes down in number, from 7 to 0, and is reported because the trees differ. The order is
  // that of the edges: folder by folder, names sorted.
  it('finds the arrows that climb or cross trees, and leaves tests alone', () => {
    expect(upwardArrows(edges)).toEqual([
      'src/api/c.ts -> src/pages/p.vue',
      'src/platform/http.ts -> src/app-config.ts',
      'devserver/modules/10-x.ts -> src/platform/http.ts',
    ])
  })

  it('names the files no layer takes in', () => {
    expect(unplaced(['src/tools/loose.ts', 'src/pages/p.test.ts', 'src/api/a.ts'])).toEqual(['src/tools/loose.ts'])
  })
})
