// Widgets of the goods screens: FieldRow and PhotoPickerButton for the goods forms, and the
// small pieces the dictionary screens share.
export { default as BaseDialog, CLOSE_MS, type BaseDialogProps } from './BaseDialog';
export { ClearableInput, type ClearableInputProps } from './ClearableInput';
export { bottomLineWidth, FieldRow, type FieldRowProps } from './FieldRow';
export { AddCloseButton, HeaderTextButton } from '../../../widgets/HeaderButtons';
export {
  openPhotoChooser,
  photoFromResult,
  PhotoPickerButton,
  pickPhoto,
  type PhotoPickerButtonProps,
  type PickedPhoto,
} from './PhotoPickerButton';
