/*
 * Builds an SVG floor plan as text: floorMapSvg lays down background and rooms, then seatShape
 * adds a shape and label for each seat. SVG paints in document order, so this order keeps the
 * seats on top.
 */
import type { MapRecord, SeatRecord } from './seed'

/**
 * Turns the characters XML reserves into numeric references, so a seat named A&B is written
 * A&#38;B and the SVG still parses.
 */
const escapeXml = (text: string) => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`)

function seatShape(seat: SeatRecord): string {
  const { coord_x: x, coord_y: y } = seat
  // Puts the label's baseline 18 below the shape's lower edge: a meeting shape reaches 28 below
  // its centre, the others 16.
  const below = seat.type === 'meeting' ? 46 : 34
  const label = `<text x="${x}" y="${y + below}" class="seat-label">${escapeXml(seat.name)}</text>`
  // The coordinates are the shape's centre, so each rect starts half its width to the left and
  // half its height up.
  switch (seat.type) {
    case 'desk':
      return `<rect x="${x - 24}" y="${y - 16}" width="48" height="32" rx="3" class="desk"/>${label}`
    case 'lunch':
      return `<circle cx="${x}" cy="${y}" r="16" class="lunch"/>${label}`
    case 'meeting':
      return `<rect x="${x - 50}" y="${y - 28}" width="100" height="56" rx="12" class="meeting"/>${label}`
    case 'visitor':
      return `<rect x="${x - 24}" y="${y - 16}" width="48" height="32" rx="3" class="visitor"/>${label}`
  }
}

/** A plain floor plan of the map at its own pixel size, so that seat coordinates land on it. */
export function floorMapSvg(map: MapRecord): string {
  const rooms = map.rooms.map(
    (r) =>
      `<rect x="${r.x}" y="${r.y}" width="${r.w}" height="${r.h}" class="room"/>` +
      `<text x="${r.x + 12}" y="${r.y + 26}" class="room-label">${escapeXml(r.label)}</text>`,
  )
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${map.width}" height="${map.height}"`,
    ` viewBox="0 0 ${map.width} ${map.height}">`,
    '<style>',
    '.room{fill:#fafafa;stroke:#5b5b66;stroke-width:4}',
    '.room-label{font:600 20px sans-serif;fill:#5b5b66}',
    '.desk{fill:#d9dde8;stroke:#8a90a3;stroke-width:2}',
    '.lunch{fill:#f3e1c7;stroke:#b58d55;stroke-width:2}',
    '.meeting{fill:#dcebdc;stroke:#6f9a6f;stroke-width:2}',
    '.visitor{fill:#efe0f0;stroke:#9a6f9c;stroke-width:2;stroke-dasharray:5 3}',
    '.seat-label{font:12px sans-serif;fill:#6b6b76;text-anchor:middle}',
    '</style>',
    `<rect width="${map.width}" height="${map.height}" fill="#e9e9ee"/>`,
    ...rooms,
    ...map.seats.map(seatShape),
    '</svg>',
  ].join('\n')
}
