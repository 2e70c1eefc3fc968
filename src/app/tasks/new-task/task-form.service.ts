import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ApiResponse } from '../../core/api/api-types';
import { FollowUp } from '../follow-up';

/** How the screens open the task form; each key is an input of NewTaskComponent. */
export interface TaskFormOptions {
  /**
   * The task to show or the prefill of a new one. The form edits this very
   * object, so the opener's row shows what was set even after a cancel.
   */
  leadData?: FollowUp;
  /** False opens the task read-only; true by default. */
  editMode?: boolean;
  /** Copied into the record's `Type` at open. */
  type?: string;
  /** "New Task", "cp-page", "lead profile", or the opener's own name ("follow up"). */
  page?: string;
  /** The form's title. */
  name?: string;
}

/**
 * What the form closes with after a successful write: the backend's reply
 * (a create, update or delete), true (a partner's task), or the working
 * record handed back unsent (pages other than "New Task" and "cp-page").
 */
export type TaskFormResult = ApiResponse | true | FollowUp;

/**
 * The one way into the task form. Hands back what the form closed with, or
 * undefined when the user left it (close icon, back button); openers reload
 * when a value comes back. A tap while a form is still being opened gets
 * undefined at once, so a double tap opens one form.
 */
@Injectable({ providedIn: 'root' })
export class TaskFormService {
  private readonly modals = inject(ModalController);
  private opening = false;

  async open(options: TaskFormOptions = {}): Promise<TaskFormResult | undefined> {
    if (this.opening) {
      return undefined;
    }
    let modal: HTMLIonModalElement;
    this.opening = true;
    try {
      const { NewTaskComponent } = await import('./new-task.component');
      modal = await this.modals.create({ component: NewTaskComponent, componentProps: formInputs(options) });
      await modal.present();
    } finally {
      this.opening = false;
    }
    const { data } = await modal.onDidDismiss<TaskFormResult>();
    return data ?? undefined;
  }
}

const INPUTS = ['leadData', 'editMode', 'type', 'page', 'name'] as const;

/** The inputs given, and only those: one left out keeps its default (`editMode` true). */
function formInputs(options: TaskFormOptions): Record<string, unknown> {
  return Object.fromEntries(INPUTS.filter((key) => options[key] !== undefined).map((key) => [key, options[key]]));
}
