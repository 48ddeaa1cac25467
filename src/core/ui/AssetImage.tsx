import { useId, useMemo, type CSSProperties } from 'react'
import { asset, inlinePicture, type AssetName, type InlinePicture } from './assets'
import { cssColor, type Color } from './theme/colors'

export interface AssetImageProps {
  name: AssetName
  /** Draws the picture's shape in this colour instead of its own colours. */
  tint?: Color
  width?: number | string
  height?: number | string
  /** How the picture fits its box; "contain" scales it to fit. */
  fit?: 'contain' | 'cover' | 'scale-down' | 'fill'
  className?: string
  style?: CSSProperties
  alt?: string
}

/** A picture of the app, drawn in its own colours or tinted like an icon. */
export function AssetImage({
  name,
  tint,
  width,
  height,
  fit = 'contain',
  className,
  style,
  alt = '',
}: AssetImageProps) {
  const picture = inlinePicture(name)
  if (picture) {
    return (
      <InlineImage
        picture={picture}
        {...{ name, tint, width, height, fit, className, style, alt }}
      />
    )
  }
  const src = asset(name)
  if (tint === undefined) {
    return (
      <img
        src={src}
        alt={alt}
        className={className}
        data-asset={name}
        style={{ width, height, objectFit: fit, display: 'block', ...style }}
      />
    )
  }
  const size = fit === 'fill' ? '100% 100%' : fit === 'scale-down' ? 'contain' : fit
  const mask = `url("${src}") center / ${size} no-repeat`
  return (
    <span
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      className={className}
      data-asset={name}
      style={{
        display: 'inline-block',
        flexShrink: 0,
        width,
        height,
        backgroundColor: cssColor(tint),
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  )
}

const aspect = {
  contain: 'xMidYMid meet',
  'scale-down': 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fill: 'none',
} as const

/** Colours that a tint replaces: every fill, stroke and gradient stop that paints. */
const paint = /\s(fill|stroke|stop-color)="(?!none")[^"]*"/g
const tinted = new Map<string, string>()

/**
 * The picture drawn inline; looks like its <img> or mask: the same box, the same fit, a tint
 * painting every shape in its colour.
 */
function InlineImage({
  picture,
  name,
  tint,
  width,
  height,
  fit,
  className,
  style,
  alt,
}: AssetImageProps & Required<Pick<AssetImageProps, 'fit' | 'alt'>> & { picture: InlinePicture }) {
  const [viewBox, naturalWidth, naturalHeight, body, ids] = picture
  const id = useId()
  const html = useMemo(() => {
    let markup = body
    if (tint !== undefined) {
      markup = tinted.get(body) ?? body.replace(paint, ' $1="currentColor"')
      tinted.set(body, markup)
    }
    // Two copies of a picture on one page must not share ids: a reference would reach the
    // other copy, which may be hidden or gone.
    if (ids) {
      const prefix = `p${id.replace(/[^\w-]/g, '')}-`
      markup = markup
        .replace(/\sid="/g, ` id="${prefix}`)
        .replace(/url\(#/g, `url(#${prefix}`)
        .replace(/href="#/g, `href="#${prefix}`)
    }
    return { __html: markup }
  }, [body, ids, id, tint])
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      // As an <img>'s natural size: any width or height the page sets wins over these.
      width={naturalWidth}
      height={naturalHeight}
      preserveAspectRatio={aspect[fit]}
      role={alt ? 'img' : undefined}
      aria-label={alt || undefined}
      aria-hidden={alt ? undefined : true}
      focusable="false"
      className={className}
      data-asset={name}
      fill={tint === undefined ? undefined : 'currentColor'}
      style={{
        display: tint === undefined ? 'block' : 'inline-block',
        flexShrink: tint === undefined ? undefined : 0,
        color: tint === undefined ? undefined : cssColor(tint),
        // One side given: the other follows the picture's proportions, as an <img>'s does.
        width: width ?? (height === undefined ? undefined : 'auto'),
        height: height ?? (width === undefined ? undefined : 'auto'),
        ...style,
      }}
      dangerouslySetInnerHTML={html}
    />
  )
}
