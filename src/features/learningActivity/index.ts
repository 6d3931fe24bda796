export { getGoogleWebViewURL, LEARNING_ACTIVITY_STAND_IN_PATH } from './learningActivityAddress';
export { createLearningActivityStore, LearningActivityHome, onLearningActivityMessage } from './LearningActivityHome';
export { LearningActivityRoutes } from './LearningActivityRoutes';
