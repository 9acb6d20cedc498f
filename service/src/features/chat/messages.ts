import type { MessageTable } from '../../core/messages.ts';

/** The chat feature's own messages in every interface language but English. */
export const CHAT_MESSAGES: MessageTable = {
  'Message deleted': {
    ar_SA: 'تم حذف الرسالة', de_DE: 'Nachricht gelöscht', el_GR: 'Το μήνυμα διαγράφηκε', es_ES: 'Mensaje eliminado',
    fr_FR: 'Message supprimé', it_IT: 'Messaggio eliminato', nl_NL: 'Bericht verwijderd', pt_BR: 'Mensagem excluída',
    pt_PT: 'Mensagem eliminada', ro_RO: 'Mesaj șters', ru_RU: 'Сообщение удалено', tr_TR: 'Mesaj silindi',
  },
  "This conversation doesn't exist": {
    ar_SA: 'هذه المحادثة غير موجودة', de_DE: 'Diese Unterhaltung gibt es nicht', el_GR: 'Αυτή η συνομιλία δεν υπάρχει',
    es_ES: 'Esta conversación no existe', fr_FR: "Cette conversation n'existe pas", it_IT: 'Questa conversazione non esiste',
    nl_NL: 'Dit gesprek bestaat niet', pt_BR: 'Esta conversa não existe', pt_PT: 'Esta conversa não existe',
    ro_RO: 'Această conversație nu există', ru_RU: 'Этой беседы не существует', tr_TR: 'Bu sohbet mevcut değil',
  },
  "This message doesn't exist": {
    ar_SA: 'هذه الرسالة غير موجودة', de_DE: 'Diese Nachricht gibt es nicht', el_GR: 'Αυτό το μήνυμα δεν υπάρχει',
    es_ES: 'Este mensaje no existe', fr_FR: "Ce message n'existe pas", it_IT: 'Questo messaggio non esiste',
    nl_NL: 'Dit bericht bestaat niet', pt_BR: 'Esta mensagem não existe', pt_PT: 'Esta mensagem não existe',
    ro_RO: 'Acest mesaj nu există', ru_RU: 'Этого сообщения не существует', tr_TR: 'Bu mesaj mevcut değil',
  },
  'You can only delete your own messages': {
    ar_SA: 'يمكنك حذف رسائلك فقط', de_DE: 'Du kannst nur deine eigenen Nachrichten löschen',
    el_GR: 'Μπορείτε να διαγράψετε μόνο τα δικά σας μηνύματα', es_ES: 'Solo puedes eliminar tus propios mensajes',
    fr_FR: 'Vous ne pouvez supprimer que vos propres messages', it_IT: 'Puoi eliminare solo i tuoi messaggi',
    nl_NL: 'Je kunt alleen je eigen berichten verwijderen', pt_BR: 'Você só pode excluir suas próprias mensagens',
    pt_PT: 'Só pode eliminar as suas próprias mensagens', ro_RO: 'Poți șterge doar propriile mesaje',
    ru_RU: 'Можно удалять только свои сообщения', tr_TR: 'Yalnızca kendi mesajlarınızı silebilirsiniz',
  },
  'Write a message or attach something': {
    ar_SA: 'اكتب رسالة أو أرفق شيئًا', de_DE: 'Schreib eine Nachricht oder hänge etwas an',
    el_GR: 'Γράψτε ένα μήνυμα ή επισυνάψτε κάτι', es_ES: 'Escribe un mensaje o adjunta algo',
    fr_FR: 'Écrivez un message ou joignez quelque chose', it_IT: 'Scrivi un messaggio o allega qualcosa',
    nl_NL: 'Schrijf een bericht of voeg iets toe', pt_BR: 'Escreva uma mensagem ou anexe algo',
    pt_PT: 'Escreva uma mensagem ou anexe algo', ro_RO: 'Scrie un mesaj sau atașează ceva',
    ru_RU: 'Напишите сообщение или прикрепите файл', tr_TR: 'Bir mesaj yazın veya bir şey ekleyin',
  },
  'This file was not uploaded by you': {
    ar_SA: 'لم تقم برفع هذا الملف', de_DE: 'Diese Datei hast du nicht hochgeladen', el_GR: 'Αυτό το αρχείο δεν το ανεβάσατε εσείς',
    es_ES: 'No subiste este archivo', fr_FR: "Ce fichier n'a pas été envoyé par vous", it_IT: 'Questo file non è stato caricato da te',
    nl_NL: 'Dit bestand is niet door jou geüpload', pt_BR: 'Este arquivo não foi enviado por você',
    pt_PT: 'Este ficheiro não foi carregado por si', ro_RO: 'Acest fișier nu a fost încărcat de tine',
    ru_RU: 'Этот файл загружен не вами', tr_TR: 'Bu dosya sizin tarafınızdan yüklenmedi',
  },
  'Choose who to send this to': {
    ar_SA: 'اختر من ترسل إليه', de_DE: 'Wähle, an wen das gehen soll', el_GR: 'Επιλέξτε σε ποιον θα το στείλετε',
    es_ES: 'Elige a quién enviarlo', fr_FR: 'Choisissez à qui envoyer ceci', it_IT: 'Scegli a chi inviarlo',
    nl_NL: 'Kies naar wie je dit stuurt', pt_BR: 'Escolha para quem enviar', pt_PT: 'Escolha para quem enviar',
    ro_RO: 'Alege cui îi trimiți', ru_RU: 'Выберите получателя', tr_TR: 'Kime gönderileceğini seçin',
  },
  "You can't message yourself": {
    ar_SA: 'لا يمكنك مراسلة نفسك', de_DE: 'Du kannst dir nicht selbst schreiben', el_GR: 'Δεν μπορείτε να στείλετε μήνυμα στον εαυτό σας',
    es_ES: 'No puedes enviarte mensajes a ti mismo', fr_FR: 'Vous ne pouvez pas vous écrire à vous-même',
    it_IT: 'Non puoi scrivere a te stesso', nl_NL: 'Je kunt jezelf geen bericht sturen', pt_BR: 'Você não pode enviar mensagem para si mesmo',
    pt_PT: 'Não pode enviar mensagens a si próprio', ro_RO: 'Nu îți poți trimite mesaje ție însuți',
    ru_RU: 'Нельзя написать самому себе', tr_TR: 'Kendinize mesaj gönderemezsiniz',
  },
  'Only group conversations can be left': {
    ar_SA: 'يمكن مغادرة المحادثات الجماعية فقط', de_DE: 'Nur Gruppenunterhaltungen können verlassen werden',
    el_GR: 'Μόνο ομαδικές συνομιλίες μπορούν να εγκαταλειφθούν', es_ES: 'Solo se pueden abandonar las conversaciones de grupo',
    fr_FR: 'Seules les conversations de groupe peuvent être quittées', it_IT: 'Si possono abbandonare solo le conversazioni di gruppo',
    nl_NL: 'Alleen groepsgesprekken kun je verlaten', pt_BR: 'Só é possível sair de conversas em grupo',
    pt_PT: 'Só é possível sair de conversas de grupo', ro_RO: 'Doar conversațiile de grup pot fi părăsite',
    ru_RU: 'Покинуть можно только групповую беседу', tr_TR: 'Yalnızca grup sohbetlerinden ayrılabilirsiniz',
  },
  'Your message is too long': {
    ar_SA: 'رسالتك طويلة جدًا', de_DE: 'Deine Nachricht ist zu lang', el_GR: 'Το μήνυμά σας είναι πολύ μεγάλο',
    es_ES: 'Tu mensaje es demasiado largo', fr_FR: 'Votre message est trop long', it_IT: 'Il tuo messaggio è troppo lungo',
    nl_NL: 'Je bericht is te lang', pt_BR: 'Sua mensagem é muito longa', pt_PT: 'A sua mensagem é demasiado longa',
    ro_RO: 'Mesajul tău este prea lung', ru_RU: 'Сообщение слишком длинное', tr_TR: 'Mesajınız çok uzun',
  },
};
