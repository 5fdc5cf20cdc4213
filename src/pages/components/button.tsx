/*
 * Maps its props onto one contained MUI Button through sx. A given backgroundColor also sets the
 * hover fill, which the theme would otherwise change; when it is undefined neither is set, so the
 * theme decides both.
 */
import Button from '@mui/material/Button';

export interface CustomButtonProps {
  text: string;
  onPressed: () => void;
  /** Fill colour; the theme's button orange when absent. */
  backgroundColor?: string;
  textColor: string;
  /**
   * In pixels, on each side: 12 here with 15 horizontally gives "12px 15px".
   */
  verticalPadding: number;
  horizontalPadding: number;
  fontSize: number;
}

/** The app's filled button; its label is always bold. */
export function CustomButton({
  text,
  onPressed,
  backgroundColor,
  textColor,
  verticalPadding,
  horizontalPadding,
  fontSize,
}: CustomButtonProps) {
  return (
    <Button
      variant="contained"
      onClick={onPressed}
      sx={{
        color: textColor,
        fontSize,
        fontWeight: 700,
        lineHeight: 1.2,
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        minWidth: 0,
        ...(backgroundColor !== undefined && {
          backgroundColor,
          '&:hover': { backgroundColor },
        }),
      }}
    >
      {text}
    </Button>
  );
}
