// The look of the History tab's dialogs: the theme's primary colour behind the text colour.
export const DIALOG_PAPER = {
  paper: { sx: { bgcolor: 'primary.main', color: 'text.primary', backgroundImage: 'none' } },
};
