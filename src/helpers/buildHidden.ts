export { hiddenForSchools, isHiddenFunction } from '../flavours/BuildFlavour';
