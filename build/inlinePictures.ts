import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import type { InlinePicture } from '../src/core/ui/assets.ts'

/**
 * The app's SVG pictures as markup the screens can draw inline: in a browser a picture drawn by
 * <img> or a CSS mask is a document of its own (parsed, styled and laid out apart: about 4 ms
 * each at the benchmarks' 4x CPU slowdown), and the signed-in home shows a dozen at once.
 */
export const inlinePicturesModule = 'virtual:inline-pictures'

const root = /^\s*(?:<\?xml[^>]*\?>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/
const attribute = (attrs: string, name: string) =>
  new RegExp(`\\s${name}="([^"]*)"`).exec(attrs)?.[1]

/** Reads one SVG file; one that cannot be drawn inline as it stands fails the build, named. */
export function readPicture(file: string, text: string): InlinePicture {
  const match = root.exec(text)
  if (!match) throw new Error(`inline-pictures: ${file} is not one <svg> element`)
  const [, attrs, body] = match
  const rest = attrs.replace(/\s(?:xmlns|width|height|viewBox)="[^"]*"/g, '').trim()
  // Attributes of the root other than these would be lost when the markup moves into our own root.
  if (rest)
    throw new Error(
      `inline-pictures: ${file} has root attributes that are not drawn inline: ${rest}`,
    )
  const width = Number(attribute(attrs, 'width'))
  const height = Number(attribute(attrs, 'height'))
  const viewBox = attribute(attrs, 'viewBox') ?? `0 0 ${width} ${height}`
  if (!(width > 0 && height > 0))
    throw new Error(`inline-pictures: ${file} has no width and height`)
  if (/<script\b|\son\w+=/i.test(body)) throw new Error(`inline-pictures: ${file} holds a script`)
  return [viewBox, width, height, body.trim(), /\sid="/.test(body)]
}

/** Every .svg file in these folders (relative to `assetsDir`), keyed by its path there. */
export function readPictures(assetsDir: string, folders: string[]): Record<string, InlinePicture> {
  const pictures: Record<string, InlinePicture> = {}
  for (const folder of folders) {
    for (const name of readdirSync(join(assetsDir, folder)).sort()) {
      if (!name.endsWith('.svg')) continue
      const path = join(assetsDir, folder, name)
      pictures[relative(assetsDir, path).split(sep).join('/')] = readPicture(
        path,
        readFileSync(path, 'utf8'),
      )
    }
  }
  return pictures
}

/** Serves `virtual:inline-pictures`: the pictures of `folders` under public/assets. */
export function inlinePictures(folders: string[]): Plugin {
  const resolved = `\0${inlinePicturesModule}`
  let assetsDir = ''
  return {
    name: 'inline-pictures',
    configResolved(config) {
      assetsDir = join(config.publicDir, 'assets')
    },
    resolveId: (id) => (id === inlinePicturesModule ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined
      const pictures = readPictures(assetsDir, folders)
      for (const path of Object.keys(pictures)) this.addWatchFile(join(assetsDir, path))
      return `export default ${JSON.stringify(pictures)}`
    },
  }
}
