import type { MessageTable } from '../../core/messages.ts';

/** The chat's messages about blocked members in every interface language but English. */
export const BLOCK_MESSAGES: MessageTable = {
  "You can't message this member": {
    ar_SA: 'لا يمكنك مراسلة هذا العضو',
    de_DE: 'Du kannst diesem Mitglied nicht schreiben',
    el_GR: 'Δεν μπορείτε να στείλετε μήνυμα σε αυτό το μέλος',
    es_ES: 'No puedes enviar mensajes a este miembro',
    fr_FR: 'Vous ne pouvez pas écrire à ce membre',
    it_IT: 'Non puoi scrivere a questo membro',
    nl_NL: 'Je kunt dit lid geen bericht sturen',
    pt_BR: 'Você não pode enviar mensagens a este membro',
    pt_PT: 'Não pode enviar mensagens a este membro',
    ro_RO: 'Nu poți trimite mesaje acestui membru',
    ru_RU: 'Вы не можете писать этому участнику',
    tr_TR: 'Bu üyeye mesaj gönderemezsiniz',
  },
};
