import './kit.css';

export { cn, type ClassValue } from './cn';
export { useDisclosure } from './useDisclosure';
export { useResizeObserver } from './useResizeObserver';
export { useCompositionState } from './useCompositionState';
export { Popover, PopoverAnchor, PopoverContent, PopoverTrigger } from './Popover';
export {
  DropdownMenu,
  DropdownMenuCheckboxItem,
  DropdownMenuContent,
  DropdownMenuGroup,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuPortal,
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSeparator,
  DropdownMenuSub,
  DropdownMenuSubContent,
  DropdownMenuSubTrigger,
  DropdownMenuTrigger,
} from './DropdownMenu';
export { Select, SelectContent, SelectGroup, SelectItem, SelectTrigger, SelectValue } from './Select';
export { Switch } from './Switch';
export { Checkbox } from './Checkbox';
export { CheckboxSquare } from './CheckboxSquare';
export { Tooltip, TooltipArrow, TooltipContent, TooltipPortal, TooltipProvider, TooltipTrigger } from './Tooltip';
export {
  Dialog,
  DialogClose,
  DialogContent,
  DialogDescription,
  DialogOverlay,
  DialogPortal,
  DialogTitle,
  DialogTrigger,
} from './Dialog';
export { DialogContainer } from './DialogContainer';
export { Inquiry } from './Inquiry';
export { AppToaster } from './toast/AppToaster';
export { CustomToast, type CustomToastProps } from './toast/CustomToast';
export { CustomErrorToast } from './toast/CustomErrorToast';
export { ToastCloseButton } from './toast/ToastCloseButton';
export { showConfirmationToast } from './toast/showConfirmationToast';
export { showImageErrorToast } from './toast/showImageErrorToast';
export {
  closeToast,
  showCustomToast,
  showErrorToast,
  showLoadingToast,
  showSuccessToast,
  TOAST_DURATION,
  type CustomToastOptions,
  type ToastId,
  type ToastPosition,
} from './toast/toastService';
export { TOAST_TEXTS } from './toast/toastTexts';
export { designThemeStorage, DESIGN_THEME_CUSTOM_EVENT, DESIGN_THEME_STORAGE_KEY } from './theme/designThemeStorage';
export type { DesignTheme } from './theme/DesignTheme';
export { useDesignTheme } from './theme/useDesignTheme';
export { ColorPaletteItem, type ColorPaletteItemProps } from './colorPalette/ColorPaletteItem';
export {
  colorPaletteVariants,
  type ColorPaletteSize,
  type ColorPaletteVariant,
  type PaletteColor,
} from './colorPalette/paletteColor';
export { ColorPaletteItem_Empty } from './colorPalette/ColorPaletteItem_Empty';
export { Icon_Check } from './colorPalette/Icon_Check';
export { Icon_Empty } from './colorPalette/Icon_Empty';
