// Home's section under the twelve: the player's methods (name and payout badge), each with a menu (also on a
// long press) to edit, duplicate or delete it, and a last row that makes a new one. Deleting asks first and
// keeps the method's past tries, shown under its last name.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Add from '@mui/icons-material/Add';
import MoreVert from '@mui/icons-material/MoreVert';
import { useAtomValue } from 'jotai';
import { memo, useState, type ReactNode } from 'react';
import { useTexts } from '../../../l10n/texts';
import { lazyComponent } from '../../../navigation/lazy';
import { useNavigator } from '../../../navigation/navigator';
import { databaseProvider } from '../../../provider/database';
import { myMethodsProvider, type MyMethodEntry } from '../../../provider/my_methods';
import { quietly } from '../../../utility/quietly';
import { OnceOpened } from '../../component/OnceOpened';
import { RippleListItemButton } from '../../component/PressRipple';
import { useOnDemand } from '../../component/useOnDemand';
import { copyName } from './editor_form';

/**
 * Lists the player's methods from myMethodsProvider and sends each action on an entry to the
 * editor, to the database or to the caller's onOpen. Two pieces of state steer the overlays: the
 * entry whose menu is open and the entry waiting for a yes to its deletion. Choosing Delete hands
 * the entry from the first to the second. The editor is a component loaded on demand, so its code
 * is not part of this module.
 */
const MyMethodEditor = lazyComponent(() => import('./MyMethodEditor').then((m) => m.MyMethodEditor));

/** Drawn again only with its own data or new props: Home's handlers for it stay the same. */
export const MyMethodsSection = memo(function MyMethodsSection({
  badge,
  onOpen,
}: {
  /**
   * Called with an entry's payout for each row; the caller decides how the badge looks.
   */
  badge: (gameText: 'x2' | 'x3') => ReactNode;
  onOpen: (entry: MyMethodEntry) => void;
}) {
  const t = useTexts();
  const navigator = useNavigator();
  const db = useAtomValue(databaseProvider);
  const mine = useAtomValue(myMethodsProvider);
  // The button or row that was pressed is kept with the entry, because a single Menu serves all
  // rows and needs to know where to open. Null means closed.
  const [menu, setMenu] = useState<{ anchor: HTMLElement; entry: MyMethodEntry } | null>(null);
  const [deleting, setDeleting] = useState<MyMethodEntry | null>(null);
  // Entries without a definition are left out as well, which is what makes entry.definition! in
  // the rows below hold. Until the data is there the list is empty, and the row for a new method
  // still shows.
  const live = mine.state === 'data' ? mine.value.filter((m) => !m.deleted && m.definition) : [];

  const { open: openPiece, notice } = useOnDemand();
  // Called with an entry it opens the editor on that method, and with nothing it opens an empty
  // one. The navigation is handed to openPiece as a callback together with the component it needs.
  const edit = (editing?: MyMethodEntry) =>
    openPiece(MyMethodEditor, () =>
      navigator.push('my-method-editor', () => <MyMethodEditor editing={editing} />),
    );
  // The stored text is copied as it stands, without being parsed and written again, so the copy
  // plays by the same rules as its source.
  const duplicate = (entry: MyMethodEntry) => {
    // The number is the first free one from 2 up: with "Paroli (2)" taken, copying "Paroli" gives
    // "Paroli (3)". Only names in the visible list count as taken.
    const name = copyName(
      entry.name,
      live.map((m) => m.name),
    );
    quietly(() => db.myMethodsDao.insertMyMethod(name, entry.text));
  };

  return (
    <>
      <ListSubheader sx={{ bgcolor: 'transparent', lineHeight: '40px' }}>
        <Box component="h2" sx={{ m: 0, font: 'inherit' }}>
          {t.myMethods.myMethods}
        </Box>
      </ListSubheader>
      {live.map((entry) => (
        <ListItem
          key={`my-${entry.id}`}
          disablePadding
          divider
          secondaryAction={
            <IconButton
              edge="end"
              aria-label={t.myMethods.menuFor(entry.name)}
              onClick={(event) => setMenu({ anchor: event.currentTarget, entry })}
            >
              <MoreVert />
            </IconButton>
          }
        >
          <RippleListItemButton
            data-testid={`my-method-${entry.id}`}
            onClick={() => onOpen(entry)}
            onContextMenu={(event) => {
              // A long press on a phone.
              event.preventDefault();
              // Opens the same menu as the button, placed at the row itself. The preventDefault
              // above keeps the browser's own context menu from covering it.
              setMenu({ anchor: event.currentTarget, entry });
            }}
          >
            {badge(entry.definition!.payout)}
            <ListItemText primary={entry.name} slotProps={{ primary: { sx: { fontSize: 16 } } }} />
          </RippleListItemButton>
        </ListItem>
      ))}
      <ListItem disablePadding>
        <RippleListItemButton data-testid="my-method-new" onClick={() => edit()}>
          <Add sx={{ width: 40, mr: 2 }} aria-hidden />
          <ListItemText primary={t.myMethods.newMethod} />
        </RippleListItemButton>
      </ListItem>
      <OnceOpened open={menu !== null}>
        <Menu anchorEl={menu?.anchor} open={menu !== null} onClose={() => setMenu(null)}>
          <MenuItem
            onClick={() => {
              // menu is the value from this render, so the entry is still at hand here, and
              // setMenu(null) only takes effect on the next render. The same holds for the two
              // items below.
              if (menu) edit(menu.entry);
              setMenu(null);
            }}
          >
            {t.myMethods.edit}
          </MenuItem>
          <MenuItem
            onClick={() => {
              if (menu) duplicate(menu.entry);
              setMenu(null);
            }}
          >
            {t.myMethods.duplicate}
          </MenuItem>
          <MenuItem
            onClick={() => {
              // Deletes nothing yet: it moves the entry into the state that opens the question,
              // since closing the menu drops it from the other one.
              setDeleting(menu?.entry ?? null);
              setMenu(null);
            }}
          >
            {t.myMethods.delete}
          </MenuItem>
        </Menu>
      </OnceOpened>
      <OnceOpened open={deleting !== null}>
        <Dialog
          open={deleting !== null}
          onClose={() => setDeleting(null)}
          aria-describedby="my-method-delete-text"
        >
          <DialogContent>
            <DialogContentText id="my-method-delete-text">
              {deleting && t.myMethods.deleteQuestion(deleting.name)}
            </DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setDeleting(null)}>{t.common.cancel}</Button>
            <Button
              color="error"
              onClick={() => {
                // The entry is held in a local of its own, so clearing the state closes the dialog
                // at once while the deletion runs on with the right id. The dialog does not wait
                // for the database.
                const gone = deleting;
                setDeleting(null);
                if (gone) quietly(() => db.myMethodsDao.deleteMyMethod(gone.id));
              }}
            >
              {t.myMethods.delete}
            </Button>
          </DialogActions>
        </Dialog>
      </OnceOpened>
      {notice}
    </>
  );
});
