// Route "/questionnaire": the questions held by the device code controller; "Finish" sends them
// back with their ticks and enters the app. Leaving another way saves nothing.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { KxColors } from '../../../config/kx_colors';
import { tr } from '../../../config/translations';
import type { JsonMap } from '../../../http/result';
import { adaptive } from '../../../utils/responsive_utils';
import { AppBarWidget } from '../../../widget/app_bar_widget';
import { ConfirmButtonWidget } from '../../../widget/button_widgets';
import { KxLoadAssetSvg } from '../../../widget/kx_image_widget';
import { kxText } from '../../../widget/kx_text';
import { useSystemBack } from '../../../widget/route_scope';
import { CodeController } from '../../controller/login/code_controller';
import { useRegisteredController } from '../../widget/common/registered_controller';
import './account_pages.css';

/**
 * Turns a loosely typed field into text that can be drawn. Strings and numbers pass, so 12 becomes
 * "12" and 0 becomes "0" rather than vanishing as it would in a truthiness test. A missing key,
 * null, a boolean or an object gives empty text, so no "undefined" or "[object Object]" reaches
 * the screen.
 */
function textOfKey(json: JsonMap, key: string): string {
  const value = json[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * Draws one question with its answers as toggle buttons. It gets the position and not the question
 * itself, because toggleAnswer addresses an answer by the pair of question index and answer index.
 */
const QuestionCell = observer(function QuestionCell({
  controller,
  index,
}: {
  controller: CodeController;
  index: number;
}) {
  // The index must lie inside controller.questions: textOfKey below reads a property of the result
  // and would throw on undefined. QuestionList keeps to this by taking the index from its own map
  // over the same array.
  const question = controller.questions[index];
  return (
    <section data-testid="question">
      <h2 style={{ ...kxText(16, 500, KxColors.basicColor, 1.4), margin: '12px 0 4px' }}>
        {textOfKey(question, 'questionnaireName')}
      </h2>
      {controller.answersOf(question).map((answer, answerIndex) => {
        // The tick is the number 1, compared strictly; 0, true, "1" or a missing field all draw as
        // not ticked. The one result feeds both aria-pressed and the icon, so what is announced
        // and what is seen agree.
        const checked = answer.isChecked === 1;
        // The answer's position is both its key and what the tap sends. For the third answer of
        // the second question, the tap calls toggleAnswer(1, 2), so answersOf has to give the
        // answers in the order toggleAnswer counts them.
        return (
          <button
            key={answerIndex}
            type="button"
            className="questionnaire__answer"
            data-testid="answer"
            aria-pressed={checked}
            onClick={() => controller.toggleAnswer(index, answerIndex)}
          >
            <span style={{ ...kxText(14, 400, KxColors.text6, 1.4), maxWidth: adaptive(260) }}>
              {textOfKey(answer, 'description')}
            </span>
            <KxLoadAssetSvg
              name={checked ? 'icon_sel_sel2' : 'icon_sel_nor'}
              width={adaptive(20)}
              height={adaptive(20)}
            />
          </button>
        );
      })}
    </section>
  );
});

/**
 * The three parts of the page as plain functions that QuestionnairePage calls while rendering.
 * None of them may use hooks conditionally, since a hook inside would belong to the calling page.
 */
export const QuestionnaireWidget = {
  barWidget(controller: CodeController) {
    return <AppBarWidget title={tr('Questionnaire')} showBack onBack={() => controller.leave()} />;
  },
  // QuestionList is a const declared further down. That works because the name is looked up when
  // this function is called, after the whole module has been evaluated; calling it while the
  // module loads would throw.
  bodyWidget(controller: CodeController) {
    return <QuestionList controller={controller} />;
  },
  bottomWidget(controller: CodeController) {
    return (
      <div className="account-page__bottom">
        <ConfirmButtonWidget text={tr('Finish')} onTap={() => void controller.finish()} />
      </div>
    );
  },
};

/**
 * Reading controller.questions here puts the tracking of the list in this observer. An empty list
 * gives an empty body, with the bar and "Finish" still around it.
 */
const QuestionList = observer(function QuestionList({ controller }: { controller: CodeController }) {
  return (
    <div className="account-page__body questionnaire__body">
      {controller.questions.map((_question, index) => (
        <QuestionCell key={index} controller={controller} index={index} />
      ))}
    </div>
  );
});

/**
 * The controller class and factory are the same pair that CodePage passes to
 * useRegisteredController.
 */
export const QuestionnairePage = observer(function QuestionnairePage() {
  const controller = useRegisteredController(CodeController, () => new CodeController());
  // Used for the system's back; the arrow in barWidget calls controller.leave through its own
  // function. A change to how the page is left has to reach both.
  const leave = useCallback(() => controller.leave(), [controller]);
  useSystemBack(leave);
  return (
    <main className="account-page questionnaire" data-testid="questionnaire-page">
      {QuestionnaireWidget.barWidget(controller)}
      {QuestionnaireWidget.bodyWidget(controller)}
      {QuestionnaireWidget.bottomWidget(controller)}
    </main>
  );
});
