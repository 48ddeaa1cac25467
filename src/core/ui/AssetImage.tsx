import type { CSSProperties } from 'react'
import { asset, type AssetName } from './assets'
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
