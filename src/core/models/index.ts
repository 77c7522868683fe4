/*
 * Joins the control and user models under RootModel, the type both model files import back for
 * createModel.
 */
import type { Models } from '@rematch/core';

import { control } from './control';
import { user } from './user';

export interface RootModel extends Models<RootModel> {
  control: typeof control;
  user: typeof user;
}

export const models: RootModel = { control, user };

export { control, user };
