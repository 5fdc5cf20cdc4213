import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { CustomButton } from '../ui/button';
import { Themed } from '../theme/themed';
import type { Route, ScreenHandle } from './types';

const EXIT_MS = 195;

function confirmLeaveRoute(): Route {
  return {
    kind: 'dialog',
    exitDurationMs: EXIT_MS,
    render: (handle) => (
      <Themed>
        <Dialog
          open={!handle.closing}
          onClose={() => handle.mounted && handle.navigator.pop(false)}
          transitionDuration={{ exit: EXIT_MS }}
          aria-labelledby="confirm-leave-question"
          slotProps={{
            paper: { sx: { borderRadius: '20px', bgcolor: '#121212', backgroundImage: 'none', p: 3 } },
          }}
        >
          <Box
            id="confirm-leave-question"
            sx={{ fontSize: 20, textAlign: 'center', color: '#FFFFFF', mb: 3 }}
          >
            Vuoi davvero abbandonare la partita?
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 2 }}>
            <CustomButton
              text="Annulla"
              onPressed={() => handle.mounted && handle.navigator.pop(false)}
              textColor="#000000"
              verticalPadding={10}
              horizontalPadding={15}
              fontSize={20}
            />
            <CustomButton
              text="Esci"
              onPressed={() => handle.mounted && handle.navigator.pop(true)}
              textColor="#000000"
              verticalPadding={10}
              horizontalPadding={15}
              fontSize={20}
            />
          </Box>
        </Dialog>
      </Themed>
    ),
  };
}

/**
 * Asks whether to leave the running game, in a modal dialog over the screen of `handle`. Resolves true
 * only for "Esci"; a tap outside, Escape or the system back count as "Annulla".
 */
export async function confirmLeave(handle: ScreenHandle): Promise<boolean> {
  return (await handle.navigator.push<boolean>(confirmLeaveRoute())) === true;
}
