/*
 * Lays out a fixed column: the question, a divider, the error sentence with the message in red,
 * the file manager notice with the path in blue, and a closing divider. An empty message or path
 * drops only its own row; the gaps around it stay.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { buildCustomText, Gap, isSafe, MATERIAL_BLUE, MATERIAL_RED } from './dialog_content';

export interface ErrorDialogContentProps {
  /** What the file opener answered. */
  message: string;
  /** The package's short path, e.g. Download/Mordacia-1.apk. */
  path: string;
}

/** Body of the dialog that offers the manual install. */
export function ErrorDialogContent({ message, path }: ErrorDialogContentProps) {
  // flex-start keeps texts at their own width, so the dividers need alignSelf stretch to span the
  // column.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      {buildCustomText("Vuoi installare manualmente l'aggiornamento?", { fontSize: 16 })}
      <Gap height={10} />
      <Divider sx={{ alignSelf: 'stretch' }} />
      <Gap height={5} />
      {buildCustomText("Durante l'installazione dell'aggiornamento si è verificato un errore:")}
      <Gap height={3} />
      {isSafe(message) && buildCustomText(message, { color: MATERIAL_RED })}
      <Gap height={10} />
      {buildCustomText(
        'Verrai ora rediretto al file manager per eseguire il file di aggiornamento che si trova in:',
      )}
      <Gap height={5} />
      {isSafe(path) && buildCustomText(path, { color: MATERIAL_BLUE })}
      <Gap height={5} />
      <Divider sx={{ alignSelf: 'stretch' }} />
    </Box>
  );
}
