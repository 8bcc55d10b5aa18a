/*
 * Runs both camera classes against a mocked `takePhoto`, since they must treat the plugin's
 * results alike, and then checks the options that only the device class sends.
 */
import { CameraDirection, MediaType, type CameraPlugin } from '@capacitor/camera';

import type { PhotoRequest } from './camera';
import { BrowserCamera } from './camera.browser';
import { DeviceCamera } from './camera.device';

type TakePhoto = CameraPlugin['takePhoto'];

const REQUEST: PhotoRequest = { quality: 100, direction: 'rear', saveToGallery: false };

// Each row supplies a factory, so that every case below runs once for each class.
describe.each([
  ['DeviceCamera', (plugin: { takePhoto: TakePhoto }) => new DeviceCamera(plugin)],
  ['BrowserCamera', (plugin: { takePhoto: TakePhoto }) => new BrowserCamera(plugin)],
])('%s', (_, make) => {
  it('hands back the picture as an address, not inline data', async () => {
    const takePhoto = vi.fn<TakePhoto>(async () => ({
      type: MediaType.Photo,
      saved: false,
      webPath: 'blob:http://localhost/1',
      thumbnail: 'AAAA',
    }));
    // The strict comparison fails if the thumbnail or any other plugin field leaks into the photo.
    await expect(make({ takePhoto }).takePhoto(REQUEST)).resolves.toStrictEqual({
      webPath: 'blob:http://localhost/1',
    });
  });

  it('fails when the camera gives no address', async () => {
    const takePhoto = vi.fn<TakePhoto>(async () => ({ type: MediaType.Photo, saved: false }));
    await expect(make({ takePhoto }).takePhoto(REQUEST)).rejects.toThrow('no picture');
  });

  it('passes a cancelled camera on', async () => {
    const cancelled = new Error('User cancelled photos app');
    const takePhoto = vi.fn<TakePhoto>(async () => Promise.reject(cancelled));
    // `toBe` asks for the very same error object: wrapping it would hide from callers what the
    // plugin reported.
    await expect(make({ takePhoto }).takePhoto(REQUEST)).rejects.toBe(cancelled);
  });
});

describe('DeviceCamera options', () => {
  it.each<[PhotoRequest, object]>([
    [
      { quality: 100, direction: 'rear', saveToGallery: false },
      { quality: 100, cameraDirection: CameraDirection.Rear, saveToGallery: false, editable: 'no' },
    ],
    [
      { quality: 60, direction: 'front', saveToGallery: true },
      { quality: 60, cameraDirection: CameraDirection.Front, saveToGallery: true, editable: 'no' },
    ],
  ])('asks the plugin for %j as %j', async (request, options) => {
    // The address is needed even though only the options are checked, because without one
    // `takePhoto` would reject.
    const takePhoto = vi.fn<TakePhoto>(async () => ({
      type: MediaType.Photo,
      saved: false,
      webPath: 'capacitor://localhost/_capacitor_file_/p.jpeg',
    }));
    await new DeviceCamera({ takePhoto }).takePhoto(request);
    expect(takePhoto).toHaveBeenCalledWith(options);
  });
});
