import type { Plugin } from 'vite'

/**
 * Preloads the text font: otherwise the browser asks for it only once the first text is laid
 * out, and the screen shows its fallback font until it arrives.
 */
export function fontPreload(file: RegExp): Plugin {
  let base = '/'
  return {
    name: 'font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler: (_html, context) => {
        const names = Object.keys(context.bundle ?? {})
        const asset = names.find((name) => file.test(name))
        // A page without fonts (the benchmarks' minimal pages) has nothing to preload.
        if (!asset && !names.some((name) => name.endsWith('.woff2'))) return []
        // A renamed font file would otherwise drop the preload without a word.
        if (!asset) {
          throw new Error(
            `font-preload: no file of the build matches ${file}; if the font's file was renamed, ` +
              'change the pattern in vite.config.ts',
          )
        }
        return [
          {
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `${base}${asset}`,
              crossorigin: '',
            },
            injectTo: 'head',
          },
        ]
      },
    },
  }
}
