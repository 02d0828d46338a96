import { Type } from 'typebox';

export const Competency = Type.Object({
  id: Type.String(),
  name: Type.String(),
  description: Type.String(),
  user_count: Type.Integer({ minimum: 0 }),
});

/** GET competencies: the company's skills by name, each with how many members hold it. */
export const CompetenciesAnswer = Type.Array(Competency);

/** POST competencies. */
export const NewCompetencyBody = Type.Object({ name: Type.String(), description: Type.Optional(Type.String()) });
