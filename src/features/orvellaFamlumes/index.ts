export { FAMLUME_STAND_IN_PATH, getOrvellaFamlumesURL } from './famlumeAddress';
export { onFamlumesMessage, OrvellaFamlumesHome, startFamlumesPage } from './OrvellaFamlumesHome';
export { OrvellaFamlumesRoutes } from './OrvellaFamlumesRoutes';
