import { cloneElement, useEffect, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import { keyframes } from '@mui/material/styles';
import type { TransitionProps } from '@mui/material/transitions';
import { useForkRef } from '@mui/material/utils';
import { CustomButton } from '../../ui/button';
import type { ScreenHandle } from '../../navigation/types';

/** Length of the dialog's slide-and-fade, in and out. */
export const DIALOG_TRANSITION_MS = 250;

const slideFadeIn = keyframes`
  from { transform: translateY(50%); opacity: 0.5; }
  to { transform: translateY(0); opacity: 1; }
`;
const slideFadeOut = keyframes`
  from { transform: translateY(0); opacity: 1; }
  to { transform: translateY(50%); opacity: 0.5; }
`;

type DialogTransitionProps = TransitionProps & {
  children: ReactElement<{ ref?: Ref<unknown> }>;
  ref?: Ref<unknown>;
};

/** Only tells the modal when the exit is over; the paper itself carries the slide-and-fade. */
function DialogTransition({ in: shown, children, onExited, ref, role }: DialogTransitionProps) {
  const nodeRef = useRef<HTMLElement>(null);
  const handleRef = useForkRef(nodeRef, ref);
  useEffect(() => {
    if (shown !== false) return;
    const timer = setTimeout(() => {
      if (nodeRef.current !== null) onExited?.(nodeRef.current);
    }, DIALOG_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [shown, onExited]);
  return cloneElement(children, { ref: handleRef, role } as { ref: Ref<unknown> });
}

export interface CustomDialogProps {
  image: ReactElement;
  title: string;
  content: ReactNode;
  noText: string;
  yesText: string;
  onNoPressed: () => void;
  onYesPressed: () => void;
}

/** The frame of the updater's dialogs: picture band, title, body, "No" and "Sì". */
export function CustomDialog({
  handle,
  image,
  title,
  content,
  noText,
  yesText,
  onNoPressed,
  onYesPressed,
}: CustomDialogProps & { handle: ScreenHandle }) {
  const _buildButton = (action: () => void, text: string) => (
    <CustomButton
      text={text}
      textColor="#000000"
      fontSize={16}
      verticalPadding={10}
      horizontalPadding={5}
      onPressed={() => {
        // A second tap before the exit would pop the screen below the dialog.
        if (handle.closing) return;
        action();
        handle.navigator.pop();
      }}
    />
  );

  return (
    <Dialog
      open={!handle.closing}
      slots={{ transition: DialogTransition }}
      onClose={(_event, reason) => {
        // Escape is the keyboard's back: it closes without an answer. A tap outside does nothing.
        if (reason === 'escapeKeyDown' && !handle.closing) handle.navigator.pop();
      }}
      aria-labelledby="custom-dialog-title"
      slotProps={{
        paper: {
          sx: {
            borderRadius: '20px',
            overflowY: 'auto',
            animation: `${handle.closing ? slideFadeOut : slideFadeIn} ${DIALOG_TRANSITION_MS}ms linear both`,
          },
        },
      }}
    >
      <Box
        sx={{
          bgcolor: 'primary.main',
          borderRadius: '20px 20px 0 0',
          py: '20px',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <HeaderAnimation>{image}</HeaderAnimation>
      </Box>
      <Box sx={{ p: '20px 20px 0 20px' }}>
        <Box
          id="custom-dialog-title"
          component="h2"
          sx={{ m: 0, fontSize: 20, fontWeight: 700, lineHeight: 1.25 }}
        >
          {title}
        </Box>
        <Box sx={{ height: 20 }} />
        {content}
      </Box>
      {/* A label as short as "No" still gets a button of the usual width to tap. */}
      <Box
        sx={{
          py: '10px',
          display: 'flex',
          justifyContent: 'space-around',
          '& > button': { minWidth: 64 },
        }}
      >
        {_buildButton(onNoPressed, noText)}
        {_buildButton(onYesPressed, yesText)}
      </Box>
    </Dialog>
  );
}

const turnIn = (from: string) => keyframes`
  from { transform: rotate(${from}); }
  to { transform: rotate(0turn); }
`;
const firstTurn = turnIn('-1turn');
const secondTurn = turnIn('1turn');
const LINEAR_TO_EASE_OUT = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';

/** Two rotations that add up: nested wrappers, each with its own delay. */
function HeaderAnimation({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', animation: `${firstTurn} 600ms ${LINEAR_TO_EASE_OUT} 200ms both` }}>
      <Box sx={{ display: 'flex', animation: `${secondTurn} 600ms ${LINEAR_TO_EASE_OUT} 800ms both` }}>
        {children}
      </Box>
    </Box>
  );
}
