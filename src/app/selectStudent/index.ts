export { AddStudentModal } from './AddStudentModal';
export { AddStudentStore } from './AddStudentStore';
export { SelectStudent } from './SelectStudent';
export { SelectStudentScreenStore } from './SelectStudentScreenStore';
