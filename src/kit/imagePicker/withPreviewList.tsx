/*
 * Joins a picking widget and a preview grid into one component that shares a single store, so a
 * photo the widget puts in the store is one the grid can list. Props arrive together, and
 * everything except `listStyle` goes on to the widget, while the grid is handed just the few it
 * uses.
 */
import type { ComponentType } from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { ImagePickerPreviewList, type ImagePickerPreviewListProps } from './ImagePickerPreviewList';
import type { ImagePickerStore } from './ImagePickerStore';
import { useImagePickerStore } from './ImagePickerStoreProvider';
import { ImageSourcePicker, type ImageSourcePickerProps } from './ImageSourcePicker';

type PreviewInputs = Pick<ImagePickerPreviewListProps, 'onImageRemoved' | 'onPressImage' | 'itemStyle'>;

export type WithPreviewListProps<P> = P & PreviewInputs & { imagePickerImagesStore?: ImagePickerStore; listStyle?: StyleProp<ViewStyle> };

/** The widget with the grid of the field's photos below it. */
export function withPreviewList<P extends object>(Widget: ComponentType<P>): ComponentType<WithPreviewListProps<P>> {
  function WithPreviewList(props: WithPreviewListProps<P>) {
    const { listStyle, ...inputs } = props;
    // The result of the hook, not the prop, goes to both children. Giving either one the raw prop
    // could leave the two on different stores when the caller passes none.
    const store = useImagePickerStore(props.imagePickerImagesStore);
    // For a generic `P` the compiler cannot relate the rest object to either child's props, hence
    // the casts.
    const preview = inputs as unknown as ImagePickerPreviewListProps & { testID?: string };
    return (
      <>
        <Widget {...(inputs as unknown as P)} imagePickerImagesStore={store} />
        <ImagePickerPreviewList
          imagePickerImagesStore={store}
          onImageRemoved={preview.onImageRemoved}
          onPressImage={preview.onPressImage}
          itemStyle={preview.itemStyle}
          style={[styles.gap, listStyle]}
          testID={preview.testID ? `${preview.testID}.preview` : undefined}
        />
      </>
    );
  }
  WithPreviewList.displayName = `withPreviewList(${Widget.displayName ?? Widget.name ?? 'Widget'})`;
  return WithPreviewList;
}

/** The upload row with the grid of what was picked under it. */
export const ImagePickerWithPreviewList = withPreviewList<ImageSourcePickerProps>(ImageSourcePicker);

const styles = StyleSheet.create({ gap: { marginBottom: 20 } });
