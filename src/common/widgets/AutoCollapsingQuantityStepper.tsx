import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha, useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { tr } from '../../helper/translate';
import { AppTextStyle, TextStyleWeight, useCustomThemeColors } from '../../theme';
import './AutoCollapsingQuantityStepper.css';

export interface AutoCollapsingQuantityStepperProps {
  /** The quantity now in the cart; below 1 shows the single plus square. */
  quantity: number;
  onIncrement: () => void;
  onDecrement: () => void;
  /** Idle time in ms after which the side buttons fold away. */
  collapseAfter?: number;
  /** Time in ms of the fold and unfold. */
  animationDuration?: number;
  /** The owner's cart update is running: the last pressed button spins and no step is taken. */
  isLoading?: boolean;
  /** Height of the pill, least width of the number and side of the plus square. */
  size: number;
  backgroundColor?: string;
  foregroundColor?: string;
  /** What is counted (a service name), added to the buttons' accessible names. */
  label?: string;
}

type StepperAction = 'increment' | 'decrement';

/**
 * The compact quantity control: a plus square at 0; otherwise the number, with a minus (a bin at 1) and a
 * plus that unfold on a touch and fold again after `collapseAfter` without one.
 */
export function AutoCollapsingQuantityStepper({
  quantity,
  onIncrement,
  onDecrement,
  collapseAfter = 5000,
  animationDuration = 250,
  isLoading = false,
  size,
  backgroundColor,
  foregroundColor,
  label,
}: AutoCollapsingQuantityStepperProps) {
  const theme = useTheme();
  const colors = useCustomThemeColors();
  const background = backgroundColor ?? alpha(theme.palette.disabledColor, 0.1);
  const foreground = foregroundColor ?? colors.primaryTextColor;

  const [revealed, setRevealed] = useState(false);
  // A fold caused by an empty cart happens at once, without the animation.
  const [instant, setInstant] = useState(false);
  const [lastAction, setLastAction] = useState<StepperAction | undefined>();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loadingNow = useRef(isLoading);
  loadingNow.current = isLoading;

  const cancelIdleTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const restartIdleTimer = useCallback(() => {
    cancelIdleTimer();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      // While the owner is busy the buttons stay; the end of the loading starts the count again.
      if (!loadingNow.current) setRevealed(false);
    }, collapseAfter);
  }, [cancelIdleTimer, collapseAfter]);

  const revealControls = useCallback(() => {
    setInstant(false);
    setRevealed(true);
    restartIdleTimer();
  }, [restartIdleTimer]);

  useEffect(() => cancelIdleTimer, [cancelIdleTimer]);

  const before = useRef({ isLoading, quantity });
  useEffect(() => {
    const previous = before.current;
    before.current = { isLoading, quantity };
    if (previous.isLoading && !isLoading) {
      setLastAction(undefined);
      restartIdleTimer();
    }
    if (quantity < 1) {
      cancelIdleTimer();
      setInstant(true);
      setRevealed(false);
    } else if (quantity !== previous.quantity) {
      revealControls();
    }
  }, [isLoading, quantity, restartIdleTimer, cancelIdleTimer, revealControls]);

  const step = (action: StepperAction) => {
    if (isLoading) return;
    // The owner first: a store it updates tells its views before React draws, so that this tap's own
    // state and the owner's answer come in one render.
    if (action === 'increment') onIncrement();
    else onDecrement();
    setLastAction(action);
    revealControls();
  };

  const named = (key: string) => (label ? `${tr(key)}: ${label}` : tr(key));
  const spinner = (side: number) => <StepperLoader size={side} color={foreground} />;
  // Plain buttons on fixed classes: the first tap only flips attributes and inserts no styles.
  const looks = {
    '--vq-size': `${size}px`,
    '--vq-background': background,
    '--vq-foreground': foreground,
    '--vq-duration': `${animationDuration}ms`,
  } as CSSProperties;

  const empty = quantity < 1;
  const decrementBusy = isLoading && lastAction === 'decrement';
  const incrementBusy = isLoading && lastAction !== 'decrement';
  // One tree at every quantity: the plus square is the button that then shows the number, so that a first
  // tap keeps the button under the finger, and its focus, and only adds the side controls around it.
  const middle = (
    <button
      key="middle"
      type="button"
      className={`vq-stepper-button ${empty ? 'vq-stepper-square' : 'vq-stepper-number'}`}
      aria-label={empty ? named('add') : `${tr('quantity')}: ${quantity}`}
      aria-busy={(empty && isLoading) || undefined}
      aria-expanded={empty ? undefined : revealed}
      disabled={empty && isLoading}
      onClick={empty ? () => step('increment') : revealControls}
    >
      {!empty ? (
        <span dir="ltr" style={{ ...numberStyle, color: foreground }}>
          {quantity}
        </span>
      ) : isLoading ? (
        spinner(20)
      ) : (
        <AddIcon fontSize="inherit" />
      )}
    </button>
  );

  if (empty) {
    return (
      <div className="vq-stepper" style={looks}>
        {[null, middle, null]}
      </div>
    );
  }

  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset cannot be the inline pill in every engine
    <div
      role="group"
      aria-label={named('quantity')}
      className="vq-stepper vq-stepper-pill"
      style={looks}
      data-revealed={revealed}
      data-instant={instant}
    >
      {[
        <RevealableStepperControl
          key="start"
          revealed={revealed}
          pinned="right"
          label={tr(quantity === 1 ? 'delete' : 'decrease_quantity')}
          busy={decrementBusy}
          onTap={() => step('decrement')}
          content={
            decrementBusy ? (
              spinner(18)
            ) : quantity === 1 ? (
              <DeleteOutlineIcon fontSize="inherit" />
            ) : (
              <RemoveIcon fontSize="inherit" />
            )
          }
        />,
        middle,
        <RevealableStepperControl
          key="end"
          revealed={revealed}
          pinned="left"
          label={tr('increase_quantity')}
          busy={incrementBusy}
          onTap={() => step('increment')}
          content={incrementBusy ? spinner(18) : <AddIcon fontSize="inherit" />}
        />,
      ]}
    </div>
  );
}

const numberStyle: CSSProperties = TextStyleWeight.strong(AppTextStyle.heading.defaultSize);

function RevealableStepperControl({
  revealed,
  pinned,
  label,
  busy,
  onTap,
  content,
}: {
  revealed: boolean;
  /** The edge the content stays at while the control unfolds (on every page). */
  pinned: 'left' | 'right';
  label: string;
  busy: boolean;
  onTap: () => void;
  content: ReactNode;
}) {
  return (
    <div
      className="vq-stepper-control"
      data-pinned={pinned}
      // Folded away, the button is out of reach of taps, keys and assistive technology alike.
      inert={!revealed}
      aria-hidden={!revealed || undefined}
    >
      <button
        type="button"
        className="vq-stepper-button"
        aria-label={label}
        aria-busy={busy || undefined}
        disabled={busy}
        onClick={onTap}
      >
        {content}
      </button>
    </div>
  );
}

function StepperLoader({ size, color }: { size: number; color: string }) {
  return (
    // The button around it says that it is busy.
    <Box
      component="span"
      aria-hidden
      sx={{ width: size, height: size, p: '2px', display: 'inline-flex', boxSizing: 'border-box' }}
    >
      <CircularProgress size={size - 4} thickness={(2 / (size - 4)) * 44} sx={{ color }} />
    </Box>
  );
}
