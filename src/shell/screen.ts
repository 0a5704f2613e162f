/**
 * The device descriptor and the screen measures taken at document ready.
 * A desktop browser counts as a phone; tablets are measured landscape and
 * phones portrait, whatever way they are held at start.
 */
import { ORCHID } from '../orchid';
import { devices, type DeviceDescriptor } from '../platform/framework';

declare module '../orchid' {
  interface Orchid {
    deviceDev: DeviceDescriptor;
    screenWidth: number;
    screenHeight: number;
  }
}

export function chooseDeviceDescriptor(): DeviceDescriptor {
  const real = devices.real();
  if (!real.phone && !real.tablet) devices.current({ deviceType: 'phone' });
  return devices.current();
}

export function measureScreen(device: DeviceDescriptor, width: number, height: number): { screenWidth: number; screenHeight: number } {
  const swap = (device.tablet && width < height) || (device.phone && width > height);
  return swap ? { screenWidth: height, screenHeight: width } : { screenWidth: width, screenHeight: height };
}

export function takeScreenMeasures(device: DeviceDescriptor, view: Window = window): void {
  const measures = measureScreen(device, view.innerWidth, view.innerHeight);
  ORCHID.screenWidth = measures.screenWidth;
  ORCHID.screenHeight = measures.screenHeight;
  console.log('w:' + ORCHID.screenWidth + ', h:' + ORCHID.screenHeight);
}
