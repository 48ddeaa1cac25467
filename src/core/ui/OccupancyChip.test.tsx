/*
 * Pins the chip's threshold, its text and colour, and the styles both variants render.
 */
import { render, screen } from '@testing-library/react'
import { L10nProvider } from '../l10n'
import {
  OccupancyChip,
  occupancyLook,
  occupancyThreshold,
  ParkingOccupancyChip,
} from './OccupancyChip'

const GREEN = 0xff2ebf4b
const ORANGE = 0xfff15e26

// Rounding error matters here: 230 / 100 * 90 comes out just below 207, so the floor is 206.
it.each([
  [70, 62],
  [140, 125],
  [230, 206],
  [10, 9],
  [1, 0],
  [0, 0],
])('the threshold of %i is %i', (total, threshold) => {
  expect(occupancyThreshold(total)).toBe(threshold)
})

// The colour ignores the text: with total 1 the threshold is 0, so even an unused place is orange.
// A total of 0 never reads FULL.
it.each([
  [10, 0, '0/10', GREEN],
  [10, 8, '8/10', GREEN],
  [10, 9, '9/10', ORANGE],
  [10, 10, 'FULL', ORANGE],
  [10, 12, 'FULL', ORANGE],
  [70, 61, '61/70', GREEN],
  [70, 62, '62/70', ORANGE],
  [0, 0, '0/0', ORANGE],
  [0, 3, '3/0', ORANGE],
  [1, 0, '0/1', ORANGE],
])('total %i, used %i shows %s', (total, used, text, color) => {
  expect(occupancyLook(total, used, 'Full')).toEqual({ text, color })
})

it('shows the full message of the active tables in capitals, on a 16 % tint or on white', () => {
  render(
    <L10nProvider locale="de">
      <OccupancyChip total={4} used={4} />
      <ParkingOccupancyChip total={10} used={2} />
    </L10nProvider>,
  )
  const full = screen.getByText('VOLL')
  // 0xfff15e26 split into bytes: f1 is 241, 5e is 94, 26 is 38.
  expect(full.style.color).toBe('rgb(241, 94, 38)')
  expect(full.style.backgroundColor).toBe('rgba(241, 94, 38, 0.16)')
  const parking = screen.getByText('2/10')
  expect(parking.style.color).toBe('rgb(46, 191, 75)')
  expect(parking.style.backgroundColor).toBe('rgb(255, 255, 255)')
})
