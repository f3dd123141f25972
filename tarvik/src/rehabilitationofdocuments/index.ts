export { installRehabilitationOfDocuments } from './install_rehabilitation_of_documents';
