import { NewRegisterRoute } from './NewRegisterRoute';
import { ParentRegisterRoute } from './ParentRegisterRoute';
import { RegisterRoutes } from './RegisterRoutes';

/** The registrations' stacks, which share their screens and stores: one chunk for the three. */
export const registrationRoutes = { RegisterRoutes, NewRegisterRoute, ParentRegisterRoute };
