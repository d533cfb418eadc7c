/**
 * Enumerations shared by the controls. Values are compared by identity; the text of a value is the
 * enumeration's name, ".", and the value's name ("LoaderState.NoAction").
 */
export enum LoaderState {
  NoAction = 'LoaderState.NoAction',
  Loading = 'LoaderState.Loading',
  Succeed = 'LoaderState.Succeed',
  Failed = 'LoaderState.Failed',
  NoData = 'LoaderState.NoData',
}

/** Where an image comes from. */
export enum ImageType {
  network = 'ImageType.network',
  assets = 'ImageType.assets',
  localFile = 'ImageType.localFile',
}

export enum ButtonShape {
  NORMAL = 'ButtonShape.NORMAL',
}
