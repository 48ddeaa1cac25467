import { rgbHex } from './localNotifications'

it('writes ARGB colours as opaque CSS hex', () => {
  expect(rgbHex(0xffed8c8c)).toBe('#ED8C8C')
  expect(rgbHex(0xff00000a)).toBe('#00000A')
})
