package app.speakvietnamese.phrasebook;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
