// In a browser the device services are the stand-ins: secure storage is
// encrypted with a key the page cannot read out, kept in IndexedDB.
// A phone build replaces them with the real plug-ins before start-up runs.
import { createBrowserSecureStorage } from './device/browserSecureStorage';
import { setSecureStorage } from './device/secureStorage';
import { createBrowserSmsReader } from './device/browserSmsReader';
import { setSmsReader } from './device/smsReader';
import { createBrowserBiometrics } from './device/browserBiometrics';
import { setBiometrics } from './device/biometrics';

setSecureStorage(createBrowserSecureStorage('qr_bfh'));
// A browser receives no text messages; the stand-in takes them from the page (the browser tests).
setSmsReader(createBrowserSmsReader());
// Biometrics are a WebAuthn user-verification request where the browser has a platform authenticator.
setBiometrics(createBrowserBiometrics());
