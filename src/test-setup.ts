// Unit and DOM tests run in happy-dom; each test starts from an empty page.
import { afterEach } from 'vitest';
import './test-support/happyDomShim';

afterEach(() => {
  document.body.innerHTML = '';
});
