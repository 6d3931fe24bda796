import type { ComponentType } from 'react';

import { EmptyBoundary, type EmptyLayerProps } from './EmptyBoundary';

/** The empty layer: shows a picture and a text in place of the rows when the list is empty. */
export function withEmptyBoundary<P extends object>(List: ComponentType<P>): ComponentType<P & EmptyLayerProps> {
  return function WithEmptyBoundary({ isEmpty, emptyImgType, emptyText, emptyViewComponent, ...rest }: P & EmptyLayerProps) {
    return (
      <EmptyBoundary isEmpty={isEmpty} emptyImgType={emptyImgType} emptyText={emptyText} emptyViewComponent={emptyViewComponent}>
        <List {...(rest as P)} />
      </EmptyBoundary>
    );
  };
}
