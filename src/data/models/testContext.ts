/**
 * Shared set-up of the record tests: the namespace modules the records read
 * (configuration, language, messages, db) and switches for the user's
 * rights, the edition and the language, all put back after each test.
 */
import { afterEach, beforeEach } from 'vitest';
import '../../localization/language';
import '../../localization/catalogues';
import '../../config/config';
import '../db';
import { ORCHID } from '../../orchid';
import { createLookups } from '../lookups';
import { setCulture } from '../../platform/culture/messages';

const RIGHTS: Record<string, number> = { MBP: 8, MBO: 9 };

interface SecurityWithRights {
  Permission?: Record<string, number>;
  CanDo?: (right: number) => boolean;
}

const granted = new Set<number>();

/** Grants exactly the named rights to the signed-in user. */
export function grantRights(...names: string[]): void {
  granted.clear();
  for (const name of names) granted.add(RIGHTS[name]!);
}

export function useEdition(code: string): void {
  ORCHID.config.CompanyName = code;
}

export function useLanguage(language: 'en' | 'ar'): void {
  ORCHID.userLanguage(language);
  setCulture(language === 'ar' ? 'ar' : 'default');
}

/** Installs the per-test defaults: both depth rights, edition MOREN, English, precision 2, fresh lookups. */
export function useRecordTestContext(): void {
  let savedSecurity: unknown;
  let savedEdition: string;
  let savedPrecision: number;

  beforeEach(() => {
    savedSecurity = ORCHID.Security;
    savedEdition = ORCHID.config.CompanyName;
    savedPrecision = ORCHID.config.precision;
    const security: SecurityWithRights = { Permission: RIGHTS, CanDo: (right) => granted.has(right) };
    (ORCHID as unknown as { Security: unknown }).Security = { User: null, ...security };
    grantRights('MBP', 'MBO');
    ORCHID.config.precision = 2;
    ORCHID.db.lookups = createLookups();
    useLanguage('en');
  });

  afterEach(() => {
    (ORCHID as unknown as { Security: unknown }).Security = savedSecurity;
    ORCHID.config.CompanyName = savedEdition;
    ORCHID.config.precision = savedPrecision;
    useLanguage('en');
  });
}
