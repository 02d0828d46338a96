/**
 * Widens a small control's tap area to at least 48 x 48 px around its centre, without changing how
 * it looks or where it sits: a gloved finger on a compact text button or chip still hits it. Only for
 * controls with no tappable child, which the widened area would cover.
 */
export const touchArea = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    top: '50%',
    left: '50%',
    width: 'max(100%, 48px)',
    height: 'max(100%, 48px)',
    transform: 'translate(-50%, -50%)',
  },
} as const;
