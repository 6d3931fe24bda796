import { action, makeObservable, observableRef } from 'mobx';

import type { ApiService } from '../../api/ApiService';
import type { StudentRecord } from '../../stores/UserStore';

/** Whether a reply entry can stand for a pupil: a record with an id. */
function isPupil(value: unknown): value is StudentRecord {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { id?: unknown }).id;
  return (typeof id === 'number' && Number.isSafeInteger(id)) || (typeof id === 'string' && /^\d+$/.test(id));
}

/** The pupils shown on the pupil selection screen, and its two server calls. */
export class AddStudentStore {
  students: StudentRecord[];

  constructor(
    private readonly apiService: ApiService,
    private readonly apiSchoolGroupService: ApiService,
    initialStudents: readonly StudentRecord[] | null | undefined = [],
    /** School-group builds keep a parent's pupils on the group's server, as the user record. */
    private readonly useSchoolGroupService = false,
  ) {
    this.students = Array.isArray(initialStudents) ? [...initialStudents] : [];
    makeObservable<AddStudentStore, 'apiService' | 'apiSchoolGroupService' | 'useSchoolGroupService'>(this, {
      students: observableRef,
      apiService: false,
      apiSchoolGroupService: false,
      useSchoolGroupService: false,
      setStudents: action,
    });
  }

  private get service(): ApiService {
    return this.useSchoolGroupService ? this.apiSchoolGroupService : this.apiService;
  }

  setStudents(list: readonly StudentRecord[] | null | undefined): void {
    this.students = Array.isArray(list) ? [...list] : [];
  }

  /** Reads the parent's pupils into `students`; a reply without a list fails and leaves the list shown. */
  async getStudents(): Promise<void> {
    const reply = await this.service.getStudents();
    const list = (reply.data as { students?: unknown } | null)?.students;
    if (!Array.isArray(list)) throw new Error('getStudents: the reply holds no list of pupils');
    this.setStudents(list.filter(isPupil));
  }

  /** Links the pupil of that token to the signed-in parent. */
  async addStudent(token: string): Promise<void> {
    await this.service.addStudent(token);
  }
}
