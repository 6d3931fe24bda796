import { observable } from 'mobx';

/** The share sent of each message whose file is being uploaded, by message id; gone once the upload ends. */
export const uploadShares = observable.map<string, number>({}, { deep: false });
