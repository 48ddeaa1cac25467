import { useEffect, useRef, useState } from 'react'
import { ApiClient, floorMapImagePath } from '../../core/api/ApiClient'

/**
 * The map's picture as a local address, fetched once per map view. The reply is used as it
 * comes, whatever its status; a failure keeps nothing, so the next build asks again.
 */
export function useMapPicture(mapId: string | undefined, wanted: boolean): string | undefined {
  const [address, setAddress] = useState<string>()
  const loading = useRef(false)
  const held = useRef<string | undefined>(undefined)
  const alive = useRef(true)

  useEffect(() => {
    if (!wanted || address !== undefined || loading.current) return
    loading.current = true
    void fetchPicture(mapId)
      .then((blob) => {
        if (!alive.current) return
        held.current = URL.createObjectURL(blob)
        setAddress(held.current)
      })
      .catch(() => {})
      .finally(() => (loading.current = false))
  })

  useEffect(() => {
    alive.current = true
    return () => {
      alive.current = false
      if (held.current) URL.revokeObjectURL(held.current)
      held.current = undefined
    }
  }, [])

  return address
}

async function fetchPicture(mapId: string | undefined): Promise<Blob> {
  const reply = await ApiClient.sendGet(floorMapImagePath(mapId))
  // The blob keeps the reply's content type, so an SVG picture is drawn as one.
  return reply.blob()
}
