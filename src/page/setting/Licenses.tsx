// The open-source licences of every library shipped in the app. The list is made when the app is built
// (scripts/licenses-plugin.mjs) from the modules that went into the bundle, and fetched from `licenses.json`.
import { useEffect, useState } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ExpandMore from '@mui/icons-material/ExpandMore';
import { useTexts } from '../../l10n/texts';
import { SubPage } from './SubPage';

/**
 * One library as `licenses.json` lists it. Any of the four strings may be empty, since `isEntry`
 * checks their type and not their content.
 */
export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly licenseText: string;
}

/**
 * `entries` exists only in the `data` state, so the state has to be tested before the list is
 * read.
 */
type Loaded = { state: 'loading' } | { state: 'data'; entries: readonly LicenseEntry[] } | { state: 'error' };

/**
 * The file's content is unknown at compile time, so each value is checked before it is treated as
 * an entry. `null` is ruled out by itself because its `typeof` is also 'object'.
 */
function isEntry(value: unknown): value is LicenseEntry {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return ['name', 'version', 'license', 'licenseText'].every((key) => typeof v[key] === 'string');
}

/**
 * Each failure rejects: no network, an error status, a body that is not JSON, or JSON that is not
 * a list. `Licenses` turns all of them into the same error text. `fetcher` lets a caller supply
 * its own responses.
 */
export async function fetchLicenses(fetcher: typeof fetch = fetch): Promise<LicenseEntry[]> {
  // The name is joined to the base without a slash, so the base has to end in one: '/app/' gives
  // '/app/licenses.json'.
  const response = await fetcher(`${import.meta.env.BASE_URL}licenses.json`);
  // `fetch` resolves for a 404 as well, so the status has to be tested here.
  if (!response.ok) throw new Error(`licenses.json: ${response.status}`);
  const body: unknown = await response.json();
  if (!Array.isArray(body)) throw new Error('licenses.json is not a list');
  // A malformed entry is left out without failing the rest; if none is valid, the page shows no
  // cards and no error.
  return body.filter(isEntry);
}

function LicenseCard({ entry }: { entry: LicenseEntry }) {
  const summaryId = `license-${entry.name}-${entry.version}`.replace(/[^A-Za-z0-9_-]/g, '_');
  return (
    <Accordion
      disableGutters
      slots={{ heading: 'h2' }}
      slotProps={{ transition: { unmountOnExit: true }, heading: { style: { margin: 0 } } }}
      sx={{ bgcolor: 'primary.main', color: 'primary.contrastText', mb: 1, '&::before': { display: 'none' } }}
    >
      <AccordionSummary
        id={summaryId}
        aria-controls={`${summaryId}-text`}
        expandIcon={<ExpandMore sx={{ color: 'primary.contrastText' }} />}
      >
        <Box component="span">
          <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 16 }}>
            {entry.name}
          </Typography>
          <Typography component="span" sx={{ display: 'block', fontSize: 13 }}>
            {entry.version} · {entry.license}
          </Typography>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        <Box
          component="pre"
          sx={{
            m: 0,
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
            fontFamily: 'monospace',
            fontSize: 12,
          }}
        >
          {entry.licenseText || entry.license}
        </Box>
      </AccordionDetails>
    </Accordion>
  );
}

export function Licenses({ load = fetchLicenses }: { load?: () => Promise<readonly LicenseEntry[]> }) {
  const t = useTexts();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });

  // Runs again when `load` changes identity, so a caller should pass a stable function; the
  // default one is.
  useEffect(() => {
    // Each run has its own flag, so a result that arrives after unmounting, or after a newer
    // `load` has started, is ignored.
    let shown = true;
    load().then(
      (entries) => shown && setLoaded({ state: 'data', entries }),
      () => shown && setLoaded({ state: 'error' }),
    );
    return () => {
      shown = false;
    };
  }, [load]);

  // The title stays in place through all three states. Cards are keyed by name and version, so two
  // versions of one library can stand side by side.
  return (
    <SubPage title={t.settings.licenses}>
      <Box sx={{ px: 2, py: 2 }}>
        <Typography component="p" sx={{ textAlign: 'center', fontWeight: 700, fontSize: 20, mb: 2 }}>
          {t.common.appName}
        </Typography>
        {loaded.state === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
            <CircularProgress aria-label={t.common.loading} />
          </Box>
        )}
        {loaded.state === 'error' && (
          <Typography role="alert" sx={{ textAlign: 'center' }}>
            {t.settings.licencesCouldNot}
          </Typography>
        )}
        {loaded.state === 'data' &&
          loaded.entries.map((entry) => <LicenseCard key={`${entry.name}@${entry.version}`} entry={entry} />)}
      </Box>
    </SubPage>
  );
}
