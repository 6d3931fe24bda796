import { logger } from '../../../platform/logger/logger';
import type { Navigator, SystemStore } from '../../stores/SystemStore';
import { type StudentRecord, UserStore } from '../../stores/UserStore';

/**
 * Stores the chosen pupil and restarts the main app for it; the pupil selection and the drawer's
 * pupil strip both switch this way. A failed store means no restart. A failed restart keeps the
 * chosen pupil stored, and the services are rebuilt for its school, so what is stored, shown and
 * asked of the server all belong to the same pupil; the failure still reaches the caller.
 */
export async function switchToPupil(systemStore: SystemStore, userStore: UserStore, pupil: StudentRecord, navigation: Navigator): Promise<void> {
  await userStore.setStudent(pupil, true, UserStore.CHANGE_STUDENT.IN_MAIN_APP);
  try {
    await systemStore.restart(navigation);
  } catch (error) {
    try {
      systemStore.updateRuntimeApiService();
    } catch (rebuild) {
      logger.warn('switchToPupil: services not rebuilt after a failed restart', rebuild);
    }
    throw error;
  }
}
