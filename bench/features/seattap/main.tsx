// The seat tap's floor: 2,000 circles drawn on one canvas in the app's pan and zoom library,
// a tap finds the nearest seat and shows its card. The seats lie as the stand-in's large map's.
import { useLayoutEffect, useRef, useState, type MouseEvent } from 'react'
import { createRoot } from 'react-dom/client'
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch'

const columns = 50
/**
 * Row by row, 50 seats to each of 40 rows: index 51 is "Desk 52", in column 1 and row 1, at x 100
 * and y 90. These are map units, not pixels.
 */
const seats = Array.from({ length: 2000 }, (_, i) => ({
  name: `Desk ${i + 1}`,
  x: 40 + (i % columns) * 60,
  y: 40 + Math.floor(i / columns) * 50,
}))
/**
 * The last column lies at 2980, so 3020 leaves the same margin of 40 on the right as on the left.
 */
const mapWidth = 80 + (columns - 1) * 60

function Map() {
  const canvas = useRef<HTMLCanvasElement>(null)
  const [selected, setSelected] = useState<number>()
  const width = window.innerWidth
  const height = 600
  // Pixels per map unit, so that the full map width fills the window: a window 302 px wide gives
  // 0.1.
  const fit = width / mapWidth
  // A layout effect draws before the browser paints, so the highlighted seat and its card appear
  // in the same frame. A plain effect could leave the canvas a frame behind.
  useLayoutEffect(() => {
    const target = canvas.current
    if (!target) return
    const ratio = window.devicePixelRatio
    // Setting the size also resets the context's transform, so the scaling below does not add up
    // from one tap to the next.
    target.width = width * ratio
    target.height = height * ratio
    const context = target.getContext('2d')!
    context.scale(ratio, ratio)
    context.clearRect(0, 0, width, height)
    context.beginPath()
    seats.forEach((seat, i) => {
      if (i === selected) return
      // Moves to the arc's starting point; otherwise a line would join each circle to the one
      // before. All circles form one path and need a single fill. The selected seat is left out
      // and drawn larger afterwards.
      context.moveTo(seat.x * fit + 4, seat.y * fit)
      context.arc(seat.x * fit, seat.y * fit, 4, 0, 2 * Math.PI)
    })
    context.fillStyle = '#2ebf4b'
    context.fill()
    if (selected !== undefined) {
      context.beginPath()
      context.arc(seats[selected].x * fit, seats[selected].y * fit, 6, 0, 2 * Math.PI)
      context.fillStyle = '#140c25'
      context.fill()
    }
  }, [selected, width, fit])
  const tap = (event: MouseEvent) => {
    const box = event.currentTarget.getBoundingClientRect()
    // The box is measured after the library's zoom, so its width over the layout width is the
    // current zoom. With a 302 px window at zoom 2, a tap 60 px from the box's left gives 60 / 2 /
    // 0.1 = 300 map units, nearest to the column at 280.
    const scale = box.width / width
    const x = (event.clientX - box.left) / scale / fit
    const y = (event.clientY - box.top) / scale / fit
    // Squared distances are enough for comparing. There is no upper limit, so a tap between or
    // beyond the seats still selects one, and on a tie the lower index wins.
    let best = 0
    let distance = Infinity
    seats.forEach((seat, i) => {
      const d = (seat.x - x) ** 2 + (seat.y - y) ** 2
      if (d < distance) [best, distance] = [i, d]
    })
    setSelected(best)
  }
  return (
    <>
      <div className="frame">
        <TransformWrapper minScale={1} maxScale={8} doubleClick={{ disabled: true }}>
          <TransformComponent>
            <canvas
              ref={canvas}
              style={{ width, height }}
              onClick={tap}
              data-testid="floor-map-layer"
            />
          </TransformComponent>
        </TransformWrapper>
      </div>
      {selected !== undefined && (
        <div className="card" data-testid="seat-card">
          <h2>{seats[selected].name}</h2>
          <p>Free</p>
          <button type="button">Book</button>
        </div>
      )}
    </>
  )
}

createRoot(document.getElementById('root')!).render(<Map />)
