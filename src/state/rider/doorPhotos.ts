// Where door photos wait for their report: the device's photo store, held in a cell so a
// test can hand in its own.
import { createDevicePhotoStore, type PhotoStore } from '../../core/device/photoStore';
import { atom } from '../store';

export const photoStoreProvider = atom<{ readonly photos: PhotoStore }>({ photos: createDevicePhotoStore() });
