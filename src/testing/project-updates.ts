import { ProjectUpdate } from '../app/shared/project-updates/project-update';

/** A product update as the backend sends it. */
export const projectUpdate = (Id: number, Title: string, UpdateContent = '<p>Text</p>'): ProjectUpdate => ({
  Id,
  Title,
  CreatedAt: '2025-05-20T09:00:00',
  UpdateContent,
});
