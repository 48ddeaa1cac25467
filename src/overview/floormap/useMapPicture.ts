import { useEffect, useRef, useState } from 'react'
import { ApiClient, floorMapImagePath } from '../../core/api/ApiClient'

/**
 * The map's picture as a local address, fetched once per map view. The reply is used as it
 * comes, whatever its status. A failure keeps nothing; the picture is asked for again when
 * `retryOn` changes (a new load of what the map shows), not on every build.
 */
export function useMapPicture(
  mapId: string | undefined,
  wanted: boolean,
  retryOn: unknown,
): string | undefined {
  const [address, setAddress] = useState<string>()
  const loading = useRef(false)
  const held = useRef<string | undefined>(undefined)
  const alive = useRef(true)

  useEffect(() => {
    if (!wanted || held.current !== undefined || loading.current) return
    loading.current = true
    void fetchPicture(mapId)
      .then((blob) => {
        if (!alive.current) return
        held.current = URL.createObjectURL(blob)
        setAddress(held.current)
      })
      .catch(() => {})
      .finally(() => (loading.current = false))
  }, [mapId, wanted, retryOn])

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
  // The blob keeps the reply's content type, so an SVG picture is drawn as one.
  return new ApiClient().getBlob(floorMapImagePath(mapId))
}
