// The phone region picker: the offered regions with a search by name, code or dial code.
import { IonIcon } from '@ionic/react';
import { search } from 'ionicons/icons';
import { useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { parseLocaleTag } from '../../l10n/locale';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { fieldFillColor } from '../../ui/kit/colors';
import { showAdaptiveSheet, type CloseOverlay } from '../../ui/kit/overlayController';
import { useAppearance } from '../../ui/kit/useAppearance';
import { matchesRegionQuery, offeredPhoneRegions, regionFlag, regionName, type PhoneRegion } from './phoneRegions';

/**
 * Resolves with the row that was tapped. The sign-in page's pickCountry treats undefined as no
 * choice and leaves its region as it was, so a dismissed sheet must not be turned into a default
 * region by callers.
 */
export function showCountryPicker(smsRegions: ReadonlySet<string>): Promise<PhoneRegion | undefined> {
  // The set of codes is turned into rows here, which gives the component a ready, ordered list. A
  // code in the set that has no row in PHONE_REGIONS simply does not appear.
  return showAdaptiveSheet<PhoneRegion>((close) => <CountryPickerSheet regions={offeredPhoneRegions(smsRegions)} close={close} />, {
    scrollControlled: true,
  });
}

/**
 * Holds nothing but the search text; the choice leaves through props.close, called with the whole
 * PhoneRegion rather than its code, so the caller needs no second lookup.
 */
export function CountryPickerSheet(props: { regions: readonly PhoneRegion[]; close: CloseOverlay<PhoneRegion> }) {
  useAppearance();
  const l10n = useLocalizations();
  // regionName takes a parsed locale, not a tag, and uses it to pick one of the four name columns.
  // Only the displayed name depends on it: the search looks through all the columns whatever the
  // locale.
  const locale = parseLocaleTag(l10n.localeName);
  // Kept exactly as typed. matchesRegionQuery trims and lower-cases its own copy, so the input
  // never rewrites what the user sees while typing.
  const [query, setQuery] = useState('');
  // Filtering keeps the order of props.regions, and a blank query matches every row, so the sheet
  // opens on the full list. When nothing is left, the message about no match takes the place of
  // the rows.
  const shown = props.regions.filter((r) => matchesRegionQuery(r, query));
  return (
    <div data-testid="country-picker" style={{ maxHeight: '75vh', display: 'flex', flexDirection: 'column', color: inkColor(), padding: '4px 16px 12px' }}>
      <div style={{ fontSize: 17, fontWeight: 600, textAlign: 'center', padding: '4px 0 12px' }}>{l10n.countryOrRegionTitle}</div>
      <label style={{ display: 'flex', alignItems: 'center', gap: 8, background: fieldFillColor(), borderRadius: 10, padding: '0 12px', minHeight: 44 }}>
        <IonIcon icon={search} aria-hidden="true" style={{ fontSize: 18, color: inkColorWithAlpha(0.5) }} />
        <input
          data-testid="country-picker-search"
          type="search"
          maxLength={40}
          placeholder={l10n.regionSearchHint}
          aria-label={l10n.regionSearchHint}
          value={query}
          onChange={(e) => setQuery(e.target.value)}
          style={{ flex: 1, border: 'none', background: 'transparent', color: inkColor(), fontSize: 15, outline: 'none', minWidth: 0 }}
        />
      </label>
      <div style={{ flex: 1, minHeight: 120, overflowY: 'auto', marginTop: 8 }}>
        {shown.length === 0 ? (
          <div data-testid="country-picker-empty" style={{ textAlign: 'center', padding: 24, color: inkColorWithAlpha(0.55) }}>{l10n.noMatchingRegion}</div>
        ) : (
          shown.map((r) => (
            <button
              key={r.isoCode}
              type="button"
              data-testid={`country-${r.isoCode}`}
              onClick={() => props.close(r)}
              style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minHeight: 48, border: 'none', background: 'transparent', color: inkColor(), padding: '0 4px', cursor: 'pointer', textAlign: 'left' }}
            >
              <span style={{ fontSize: 20 }}>{regionFlag(r)}</span>
              <span style={{ flex: 1, fontSize: 15, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{regionName(r, locale)}</span>
              <span style={{ fontSize: 15, color: inkColorWithAlpha(0.55) }}>+{r.dialCode}</span>
            </button>
          ))
        )}
      </div>
      <div style={{ borderTop: `0.5px solid ${inkColorWithAlpha(0.12)}`, paddingTop: 8, fontSize: 12, color: inkColorWithAlpha(0.5) }}>{l10n.smsRegionsNotListed}</div>
    </div>
  );
}
