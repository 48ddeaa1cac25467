package eu.corvanta.workplace;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
