// In a browser the device services are the stand-ins: secure storage is
// encrypted with a key the page cannot read out, kept in IndexedDB.
// A phone build replaces them with the real plug-ins before start-up runs.
import { createBrowserSecureStorage } from './device/browserSecureStorage';
import { setSecureStorage } from './device/secureStorage';

setSecureStorage(createBrowserSecureStorage('qr_bfh'));
