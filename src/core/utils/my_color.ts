/** The app's colours as CSS values. */
export const MyColor = {
  primary: '#FF4A00',
  primaryTint20: 'rgba(255, 74, 0, 0.2)',
  pageBackground: '#F4F4F4',
  white: '#FFFFFF',
  success: '#28C76F',
  error: '#D92027',
  noButton: '#98A1AB',
  text: '#262626',
  unselectedIcon: '#555555',
  border: '#E0E0E0',
  lightGrey: '#F1F1F1',
  /** Dark text, readable on the green, the grey and small text on the orange. */
  darkText: '#1A1A1A',
  /** Secondary text on white or the page grey. */
  secondaryText: '#666666',
  getGreyText(): string {
    return 'rgba(38, 38, 38, 0.5)';
  },
  /** The text colour readable on one of the filled backgrounds above (large bold text on the orange). */
  textOn(background: string): string {
    return background === this.success || background === this.noButton ? this.darkText : this.white;
  },
} as const;
