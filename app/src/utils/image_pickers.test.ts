import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureApiLog } from '../network/api_log';

const camera = vi.hoisted(() => ({ getPhoto: vi.fn(), pickImages: vi.fn() }));
vi.mock('@capacitor/camera', async (original) => ({ ...(await original<typeof import('@capacitor/camera')>()), Camera: camera }));

const { GetImage, GetMultipleImage } = await import('./app_common');

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const cancelled = () => Promise.reject(new Error('User cancelled photos app'));

let log: string[] = [];
beforeEach(() => {
  camera.getPhoto.mockReset();
  camera.pickImages.mockReset();
  log = [];
  configureApiLog({ enabled: true, sink: (line) => log.push(line) });
  return () => configureApiLog({ enabled: false });
});

describe('GetImage', () => {
  it('asks the camera at full quality, logs the path and reports path, name and file', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: PNG, path: 'file:///data/cache/IMG_0001.jpg', format: 'jpeg' });
    const selected = vi.fn();
    await new GetImage('camera', selected).getImage();
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'CAMERA', quality: 100 }));
    expect(camera.getPhoto.mock.calls[0][0]).not.toHaveProperty('width');
    expect(log).toEqual(['imgFile path: file:///data/cache/IMG_0001.jpg']);
    const [path, name, file] = selected.mock.calls[0];
    expect([path, name]).toEqual(['file:///data/cache/IMG_0001.jpg', 'IMG_0001.jpg']);
    expect(file.file.size).toBe(8);
  });

  it('the gallery with a size limit; a web path without an extension gets the format', async () => {
    camera.getPhoto.mockResolvedValue({ webPath: PNG, format: 'png' });
    const selected = vi.fn();
    await new GetImage('gallery', selected, 1800).getImage();
    expect(camera.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: 'PHOTOS', width: 1800, height: 1800 }));
    expect(selected.mock.calls[0][1]).toMatch(/\.png$/);
  });

  it('a cancelled pick calls nothing; a refused permission reaches the caller', async () => {
    const selected = vi.fn();
    camera.getPhoto.mockImplementation(cancelled);
    await new GetImage('camera', selected).getImage();
    camera.getPhoto.mockRejectedValue(new Error('User denied access to camera'));
    await expect(new GetImage('camera', selected).getImage()).rejects.toThrow('denied');
    expect(selected).not.toHaveBeenCalled();
    expect(log).toEqual([]);
  });
});

describe('GetMultipleImage', () => {
  it('reports every picked image, and an empty list when the pick is cancelled', async () => {
    camera.pickImages.mockResolvedValue({ photos: [{ webPath: PNG, format: 'png' }, { webPath: PNG, path: '/x/b.png', format: 'png' }] });
    const selected = vi.fn();
    await new GetMultipleImage(selected).getImage();
    expect(selected.mock.calls[0][0].map((f: { name: string }) => f.name)).toEqual([expect.stringMatching(/\.png$/), 'b.png']);
    camera.pickImages.mockImplementation(cancelled);
    await new GetMultipleImage(selected).getImage();
    expect(selected).toHaveBeenLastCalledWith([]);
  });
});
