// What other features take from the home screen: its floating buttons and its summary card.
export { Float, floatDefaultBottom } from './Float';
export { FloatButton, type FloatButtonProps } from './FloatButton';
export { SummaryCard, type SummaryCardProps, type SummaryCardType } from './SummaryCard';
export { ThemeCircleButton } from './ThemeCircleButton';
