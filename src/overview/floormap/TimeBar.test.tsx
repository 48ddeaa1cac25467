/*
 * Renders the strip with a fixed clock and checks what it reports, where it comes to rest and when
 * it gives haptics. The cases share one helper that waits for the opening jump's report, so a
 * first drag makes the second entry in the list. Expected offsets are a slot's index times 84
 * pixels.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react'
import { describe, expect, it, vi } from 'vitest'
import type { TimeOfDay } from '../../core/model'
import { renderScreen } from '../../test/renderScreen'
import { TimeBar } from './TimeBar'

async function bar(now: Date) {
  const reports: TimeOfDay[] = []
  const rendered = await renderScreen(
    <TimeBar onChanged={(time) => reports.push(time)} now={() => now} />,
  )
  const slider = screen.getByRole('slider')
  await waitFor(() => expect(reports).toHaveLength(1))
  const haptics = () => rendered.fake.callsOf('haptics', 'selectionClick').length
  // Fires both events, so the strip hears the one it listens to. The 500 ms outlast the 120 ms
  // settling time and the 300 ms snap together.
  const dragTo = async (offset: number) => {
    slider.scrollLeft = offset
    fireEvent.scroll(slider)
    fireEvent(slider, new Event('scrollend'))
    await act(async () => await new Promise((resolve) => setTimeout(resolve, 500)))
  }
  return { reports, slider, haptics, dragTo }
}

describe('TimeBar', () => {
  it('jumps to the next half hour when first shown, without haptics', async () => {
    const { reports, slider, haptics } = await bar(new Date(2026, 0, 5, 10, 31))
    expect(reports).toEqual([{ hour: 11, minute: 0 }])
    expect(slider.scrollLeft).toBe(22 * 84)
    expect(haptics()).toBe(0)
    expect(slider).toHaveAttribute('aria-valuenow', '22')
  })

  it('snaps a drag to the nearest slot and reports it once, with haptics', async () => {
    const { reports, slider, haptics, dragTo } = await bar(new Date(2026, 0, 5, 8, 0))
    // 1805 / 84 is about 21.49, so slot 21 wins and the snap ends at 1764.
    await dragTo(1805)
    expect(slider.scrollLeft).toBe(21 * 84)
    expect(reports.at(-1)).toEqual({ hour: 10, minute: 30 })
    expect(haptics()).toBe(1)
    // Ending on the slot reported last changes nothing.
    await dragTo(1790)
    expect(reports).toHaveLength(2)
    expect(slider.scrollLeft).toBe(1790)
    // 1806 is exactly 21.5 slots, and the half rounds up to slot 22.
    await dragTo(1806)
    expect(reports.at(-1)).toEqual({ hour: 11, minute: 0 })
  })

  it('reports the last slot as 23:59 and steps with the arrow keys', async () => {
    const { reports, slider } = await bar(new Date(2026, 0, 5, 23, 31))
    expect(reports).toEqual([{ hour: 23, minute: 59 }])
    fireEvent.keyDown(slider, { key: 'ArrowLeft' })
    await waitFor(() => expect(reports.at(-1)).toEqual({ hour: 23, minute: 30 }))
    // Either clock format will do, as the label follows the device's.
    expect(screen.getAllByText(/23:59|11:59/).length).toBeGreaterThan(0)
    vi.restoreAllMocks()
  })
})
