import { UserInfoEntity } from '@tarvik/login_package';
import type { DoctorEntity } from '../../entity/schedule/doctor_entity';

/**
 * The person a schedule shows after a pick in the staff picker: a new user holding the row's id and name, or
 * undefined when the picker gave nothing or the person already shown.
 */
export function pickedPerson(current: UserInfoEntity | undefined, picked: unknown): UserInfoEntity | undefined {
  if (!picked || typeof picked !== 'object') return undefined;
  const row = picked as DoctorEntity;
  if (current && row.GUID === current.GUID) return undefined;
  const person = new UserInfoEntity();
  person.GUID = row.GUID;
  person.Name = row.Name;
  return person;
}
