// The reasons a person can give for a report, in five categories. Each text is a translation key whose
// English text is the key itself; the back end is sent the English title.

export interface ReportReason {
  /**
   * Does three jobs in the reason screen: React key, radio value and the text sent. It must
   * therefore be unique within its category. Across categories it may repeat, as 'Shocking or
   * gory' does; the category is not sent, so both choices arrive as the same reason.
   */
  title: string;
  /**
   * Display only: it is translated under the reason's title and is not part of what is sent.
   */
  description: string;
}

export interface ReportCategory {
  /**
   * Labels the button in the first step and heads the second. It also serves as the React key of
   * the category list, so no two categories may share a title.
   */
  title: string;
  /**
   * Shown under the category's title in the second step, and not sent.
   */
  question: string;
  /**
   * Shown in this order. An empty list would leave the second step with nothing to choose, and so
   * without a submit bar.
   */
  reasons: ReportReason[];
}

/**
 * One translation key shared by six reasons, from 'Harassment' to 'Impersonation'. Changing the
 * wording changes the key for all six, so the translation tables have to change with it.
 */
const harassment =
  'Content that targets an individual or group with repeated, unwanted, and/or hostile behavior.';
/**
 * Shared in the same way by three reasons of the violence category; the fourth has a description
 * of its own.
 */
const violence = 'Encouraging or promoting violence or a threat to public safety';

/**
 * The array order is the order on screen, and the report page hands categories on by index. Each
 * string is a lookup key, so even a changed letter or capital needs the same change in the
 * translation tables, and for a reason's title it also changes what the back end receives. The
 * readonly type covers just the outer array and exists only at compile time; the category objects
 * are passed on by reference.
 */
export const reportTable: readonly ReportCategory[] = [
  {
    title: 'Suspicious, Spam, or fake',
    question: 'How Is This Content Suspicious, Spam, or Fake?',
    reasons: [
      {
        title: 'Misinformation',
        description: 'Spreading false or misleading information as if it were true',
      },
      {
        title: 'Fraud or Scam',
        description:
          'Deceptive or misleading content that is designed to trick people into sharing their personal information or money',
      },
      {
        title: 'Spam',
        description: 'Repetitive or irrelevant content that is designed to promote a product or service',
      },
      {
        title: 'Fake Publisher',
        description: 'A publisher that is pretending to be someone or something else',
      },
      {
        title: 'Hacked or Compromised Account',
        description: 'A publisher that has been hacked or compromised by a third party',
      },
    ],
  },
  {
    title: 'Harasment or hateful speech',
    question: 'How Is This Content Harassing or Hateful?',
    reasons: [
      {
        title: 'Hate Speech',
        description: 'Content that promotes violence or hatred against an individual or group.',
      },
      {
        title: 'Threats of Violence',
        description: 'Content that threatens to cause physical harm to an individual or group.',
      },
      { title: 'Harassment', description: harassment },
      { title: 'Bullying', description: harassment },
      { title: 'Sexual Harassment', description: harassment },
      { title: 'Stalking', description: harassment },
      { title: 'Cyberbullying', description: harassment },
      { title: 'Impersonation', description: harassment },
    ],
  },
  {
    title: 'Violence Or Physical Harm',
    question: 'How Is This Content Violent or Harmful?',
    reasons: [
      { title: 'Inciting violence or is a threat to public safety', description: violence },
      { title: 'Self Harm', description: violence },
      { title: 'Shocking or gory', description: violence },
      {
        title: 'Terroism or act of extreme violence',
        description: 'Depicting or encouraging terrorist acts or serve harm',
      },
    ],
  },
  {
    title: 'Adult Content',
    question: 'How is this adult content?',
    reasons: [
      {
        title: 'Nudity or sexual content',
        description: 'Nudity, sexual scenes or language, or sex trafficking',
      },
      { title: 'Shocking or gory', description: 'Shocking or graphic content' },
      {
        title: 'Sexual harassment',
        description: 'Unwanted romantic advances, requests for sexual favors, or unwelcome sexual remarks',
      },
    ],
  },
  {
    title: 'Intellectual Property infringement or defamation',
    question: 'How is this intellectual property infringement or defamation',
    reasons: [
      {
        title: 'Copyright infringement',
        description: 'Using your copyrighted word withour your permission',
      },
      {
        title: 'Trademark infringement',
        description: 'Using your trademark word withour your permission',
      },
      {
        title: 'Defamation',
        description: 'Sharing falsehoods about you that could harm you reputation',
      },
    ],
  },
];
