// The card a first start shows on Home while the balance is 0: it opens the balance dialog, or is put away.
// Either answer, or a balance set some other way, ends the offer for good ("startingBalanceOffered").
import CloseIcon from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useTexts } from '../../../l10n/texts';
import { valueOf } from '../../../provider/async_value';
import { balanceProvider } from '../../../provider/balance';
import { sharedPreferencesProvider } from '../../../provider/preferences';
import { FOREGROUND } from '../../../theme/theme';
import { quietly } from '../../../utility/quietly';

export const STARTING_BALANCE_OFFERED_KEY = 'startingBalanceOffered';

export function StartingBalanceOffer({ onSet }: { onSet: () => void }) {
  const t = useTexts();
  const prefs = useAtomValue(sharedPreferencesProvider);
  const balance = valueOf(useAtomValue(balanceProvider));
  const [offered, setOffered] = useState(() => prefs.getInt(STARTING_BALANCE_OFFERED_KEY) === 1);
  const end = () => {
    setOffered(true);
    // Like the count of openings, the mark changes in memory at once; a failed write only offers it again.
    quietly(() => prefs.setInt(STARTING_BALANCE_OFFERED_KEY, 1));
  };
  const hasBalance = balance !== undefined && balance !== 0n;
  useEffect(() => {
    if (hasBalance && !offered) end();
    // `end` is the same step every time; only the balance and the mark decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasBalance, offered]);
  if (offered || balance !== 0n) return null;
  return (
    <Card
      data-testid="starting-balance"
      sx={{ bgcolor: 'rgba(92, 160, 128, 0.2)', m: 0.5, display: 'flex', alignItems: 'center' }}
    >
      <Button variant="text" onClick={onSet} sx={{ flex: 1, minHeight: 48, color: FOREGROUND }}>
        {t.amounts.setStartingBalance}
      </Button>
      <IconButton aria-label={t.common.dismiss} onClick={end} sx={{ color: FOREGROUND }}>
        <CloseIcon />
      </IconButton>
    </Card>
  );
}
