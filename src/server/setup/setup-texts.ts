/**
 * The English texts of the catalogue keys the installation writes into its status line. The
 * browser's catalogue lives with the web app, which the server build does not compile; these
 * are the same texts.
 */
export interface SetupTexts {
  aboutToCopy: string;
  finishedCopying: string;
  buildingWordList: string;
  finishedBuildingWordList: string;
  finishedBuildingIndexes: string;
}

export const ENGLISH_SETUP_TEXTS: SetupTexts = {
  aboutToCopy: 'About to copy database to your \nlocal Application folder\n Approximate Size (MB): ',
  finishedCopying: 'Finished copying',
  buildingWordList: 'Building word list',
  finishedBuildingWordList: 'Finished building word list',
  finishedBuildingIndexes: 'Finished building indexes',
};
